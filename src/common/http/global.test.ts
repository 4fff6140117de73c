/*
 * Exercises the sign-in state in Global against in-memory stores, from loading a stored profile
 * and moving its secrets out to roles, user paths and overlapping saves. The profile, the open
 * store and the HTTP client are static and would outlive a test, so beforeEach replaces them and
 * wires the services again. The loading tests mostly put a text under "profile", start the
 * services through startWith, then compare Global.profile, the preferences entries and the
 * credential entries. Several Global methods start a save without waiting for it, so their stored
 * results are polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonObject, jsonDecode, type JsonObject } from '../../generated/json/base/json_text';
import { HistoryUserEntity } from '../../models/history_user_entity';
import { LoginResultEntity } from '../../models/login_result_entity';
import { ProfileEntity } from '../../models/profile_entity';
import { ProfileUser } from '../../models/profile_user';
import {
  passwordKey,
  resetCredentialStoreForTest,
  setCredentialStoreForTest,
  TOKEN_KEY,
} from '../../platform/credential_store';
import { resetKeyValueStoreForTest, setKeyValueStoreForTest } from '../../platform/key_value_store';
import { MemoryStringStore, SerialStringStore, type StringStore } from '../../platform/string_store';
import { JpushUtils } from '../../utils/jpush_utils';
import { Global } from './global';
import { HttpUtil } from './http_util';
import { startServices, wireServicesForTest } from '../../../test_support/wired_services';

let preferences: MemoryStringStore;
let credentials: MemoryStringStore;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  preferences = new MemoryStringStore();
  credentials = new MemoryStringStore();
  setKeyValueStoreForTest(preferences);
  setCredentialStoreForTest(credentials);
  HttpUtil.resetForTest();
  wireServicesForTest();
  Global.profile = new ProfileEntity();
  // With no open store saveProfile answers false and writes nothing, so tests that never call
  // init, such as those for roles and paths, leave no profile behind.
  Global.preferences = null;
});

afterEach(() => {
  resetKeyValueStoreForTest();
  resetCredentialStoreForTest();
});

function userFrom(text: string): ProfileUser {
  return new ProfileUser().fromJson(jsonDecode(text));
}

/**
 * Reads the store and not Global.profile, so it shows what a save really wrote. A missing entry
 * throws, which inside vi.waitFor means another try.
 */
function storedProfile(): JsonObject {
  const stored = jsonDecode(preferences.entries.get('profile') ?? 'null');
  if (!isJsonObject(stored)) throw new Error('no stored profile');
  return stored;
}

function authorization(): unknown {
  return HttpUtil.getInstance().authorization;
}

/**
 * Passing null leaves the entry absent, as on a first start; passing the text "null" stores an
 * entry that is valid JSON but no profile. The text must be in place before the services start,
 * because init reads it once.
 */
async function startWith(profileText: string | null): Promise<void> {
  if (profileText !== null) preferences.entries.set('profile', profileText);
  await startServices();
}

// A profile written by an older version: passwords in the clear and the token record inside.
const olderProfile =
  '{"user":{"id":1390412385711255585,"loginName":"unit01","organizationManagerType":"SUPERVISION_UNIT_NEW"},' +
  '"tokenInfo":{"access_token":"a1b2c3d4e5f6","token_type":"bearer","refresh_token":"r9r8r7r6r5"},' +
  '"isFirstInit":false,"orgName":"城东监管所","orgId":1387263501234567201,"searchRecord":["东"],' +
  '"userName":"unit01","userPsd":"Own@pass1","userInfos":[' +
  '{"orgName":"城西监管所","orgId":1387263501234567233,"userName":"unit01","userPsd":"Old@pass0"},' +
  '{"orgName":"老杭帮菜","orgId":1387263501234567297,"userName":"shop01","userPsd":"Shop@pass2"},' +
  '{"orgName":"无名","orgId":9,"userName":"","userPsd":"Lost@pass3"}],' +
  '"lastLoginTime":1718000000000,"agreenProtocol":true}';

describe('loading the stored profile', () => {
  // The list and the text null are valid JSON but no object; the other two do not parse at all.
  // Both kinds must end in the defaults.
  const brokenTexts: [why: string, text: string][] = [
    ['a JSON list', '[{"orgName":"城东监管所"}]'],
    ['a cut-off text', '{"orgName":"城东监管所","isFirstInit":fal'],
    ['the text null', 'null'],
    ['the empty text', ''],
  ];

  it.each(brokenTexts)('starts from a fresh profile for %s, leaving the text stored', async (_, text) => {
    await startWith(text);

    expect(Global.profile.isFirstInit).toBe(true);
    expect(Global.profile.orgName).toBeNull();
    // init saves only after moving a password or a token, or when it signs a stored user out. A
    // fresh profile has none of these, so the unreadable text is not overwritten.
    expect(preferences.entries.get('profile')).toBe(text);
  });

  it('starts from a fresh profile when the store cannot read it', async () => {
    const failing = new MemoryStringStore();
    failing.failure = new Error('disk gone');
    setKeyValueStoreForTest(failing);

    await Global.init();

    expect(Global.profile.isFirstInit).toBe(true);
    // This store opens and fails only when read, so it stays in place for later saves. A store
    // that cannot be opened leaves null here instead.
    expect(Global.preferences).toBe(failing);
  });

  // A stored profile of good fields; each row spoils one of them.
  const goodFields = {
    isFirstInit: 'false',
    agreenProtocol: 'true',
    userName: '"unit01"',
    orgName: '"城东监管所"',
    searchRecord: '["东"]',
    lastLoginTime: '1718000000000',
    userInfos: '[{"userName":"unit01","orgId":9}]',
  };
  const readBack = () => {
    const { isFirstInit, agreenProtocol, userName, orgName, searchRecord, lastLoginTime } = Global.profile;
    const userInfos = Global.profile.userInfos.map((entry) => entry.orgId);
    return { isFirstInit, agreenProtocol, userName, orgName, searchRecord, lastLoginTime, userInfos };
  };
  const goodProfile = {
    isFirstInit: false,
    agreenProtocol: true,
    userName: 'unit01',
    orgName: '城东监管所',
    searchRecord: ['东'],
    lastLoginTime: 1718000000000n,
    userInfos: [9n],
  };
  // One bad entry costs the whole list: userInfos of [{"orgId":true}] reads back as [], not as a
  // list with a defaulted entry.
  it.each([
    ['isFirstInit', '"no"', true],
    ['agreenProtocol', '1', false],
    ['searchRecord', '5', []],
    ['userInfos', '[{"orgId":true}]', []],
    ['lastLoginTime', 'true', 'the start time'],
  ] as const)('keeps the other fields when %s is %s, and its default', async (key, bad, fallback) => {
    // The values are raw JSON text, joined by hand so that a wrong kind goes in as it stands:
    // agreenProtocol with 1 gives "agreenProtocol":1, a number where a boolean belongs.
    const fields = Object.entries({ ...goodFields, [key]: bad }).map(([name, value]) => `"${name}":${value}`);
    // Taken before the start, because the default lastLoginTime is a clock reading made during it;
    // a reading taken afterwards could be the larger one and fail the comparison.
    const before = BigInt(Date.now());

    await startWith(`{${fields.join(',')}}`);

    const { [key]: read, ...others } = readBack();
    const expected: Partial<typeof goodProfile> = { ...goodProfile };
    // The spoilt field is taken out of both sides, so this comparison covers the other six; its
    // own default is checked separately below.
    delete expected[key];
    expect(others).toEqual(expected);
    if (fallback === 'the start time') expect(read).toBeGreaterThanOrEqual(before);
    else expect(read).toEqual(fallback);
  });

  it('keeps the account name and flags when the user record is of the wrong kind', async () => {
    await startWith('{"user":[1],"userName":"unit01","isFirstInit":false}');

    expect([Global.profile.user, Global.profile.userName, Global.profile.isFirstInit]).toEqual([
      null,
      'unit01',
      false,
    ]);
  });

  it('starts from a fresh profile when nothing is stored', async () => {
    await startWith(null);

    expect(Global.profile.isFirstInit).toBe(true);
    expect(Global.profile.user).toBeNull();
  });

  it('starts from a fresh profile when the store cannot be opened, saving nothing', async () => {
    // An Error in place of a store makes the opening fail, which openStore turns into null.
    setKeyValueStoreForTest(new Error('no storage'));

    await Global.init();

    expect([Global.preferences, Global.profile.isFirstInit]).toEqual([null, true]);
    expect(await Global.saveProfile()).toBe(false);
  });
});

describe('moving secrets out of a profile stored by an older version', () => {
  it('puts the passwords into the credential store, the profile own one winning', async () => {
    await startWith(olderProfile);

    // unit01 has two passwords, one in a remembered entry and one in the profile itself.
    // moveOldPasswords writes the profile's last, under the same key, so it replaces the
    // remembered one.
    expect(credentials.entries.get(passwordKey('unit01'))).toBe('Own@pass1');
    expect(credentials.entries.get(passwordKey('shop01'))).toBe('Shop@pass2');
    // This entry has an empty userName, so there is no key to keep its password under; it is
    // dropped from the profile all the same.
    expect([...credentials.entries.values()]).not.toContain('Lost@pass3');
    expect(Global.profile.userPsd).toBeNull();
    expect(Global.profile.userInfos.map((entry) => entry.userPsd)).toEqual([null, null, null]);
  });

  it('moves the token record into the credential store and sets the header from it', async () => {
    await startWith(olderProfile);

    // init finds the token inside the profile, so it skips readToken; the saveProfile that follows
    // writes the record here, while the copy in memory stays for the header.
    const token = jsonDecode(credentials.entries.get(TOKEN_KEY) ?? 'null');
    expect(isJsonObject(token) && token.get('access_token')).toBe('a1b2c3d4e5f6');
    expect(Global.profile.tokenInfo?.accessToken).toBe('a1b2c3d4e5f6');
    expect(authorization()).toBe('bearer a1b2c3d4e5f6');
  });

  it('writes the profile back without any secret', async () => {
    await startWith(olderProfile);

    const text = preferences.entries.get('profile') ?? '';
    const stored = storedProfile();
    expect(stored.get('userPsd')).toBeNull();
    expect(stored.get('tokenInfo')).toBeNull();
    // The whole stored text is searched, so a secret left in a remembered account is caught too,
    // not just one in the two fields checked above.
    for (const secret of [
      'Own@pass1',
      'Old@pass0',
      'Shop@pass2',
      'Lost@pass3',
      'a1b2c3d4e5f6',
      'r9r8r7r6r5',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(stored.get('orgName')).toBe('城东监管所');
  });

  it('drops a password whose write fails, and still starts', async () => {
    // moveOldPasswords clears each password before trying its write and catches the rejection, and
    // saveProfile settles the token write apart from the profile write, so a failing credential
    // store does not stop the start.
    credentials.failure = new Error('keystore locked');

    await startWith(olderProfile);

    expect(Global.profile.userPsd).toBeNull();
    expect(Global.profile.orgName).toBe('城东监管所');
  });
});

describe('the token of a signed-in restart', () => {
  // Has a user but neither password nor token, so a start finds nothing to move and must take the
  // token from the credential store.
  const signedInProfile = '{"user":{"id":7,"loginName":"shop01"},"isFirstInit":false,"userName":"shop01"}';

  it('is read back from the credential store before the client is set up', async () => {
    credentials.entries.set(TOKEN_KEY, '{"access_token":"f00dbabe42","token_type":"bearer"}');

    await startWith(signedInProfile);

    expect(Global.profile.tokenInfo?.accessToken).toBe('f00dbabe42');
    expect(authorization()).toBe('bearer f00dbabe42');
    // Nothing was moved and the token is usable, so init does not save and the text stays the same
    // to the character.
    expect(preferences.entries.get('profile')).toBe(signedInProfile);
  });

  // A record with an empty access token or without a type counts as unusable, just like a missing
  // one, since the header is built from both parts.
  it.each([
    ['no entry', null],
    ['a broken entry', '{"access_token":'],
    ['an entry that is no object', '"f00dbabe42"'],
    ['an empty access token', '{"access_token":"","token_type":"bearer"}'],
    ['no token type', '{"access_token":"f00dbabe42"}'],
    ['an entry that cannot be decrypted', new Error('the key store is gone')],
  ])('signs the stored user out for %s, keeping the account name', async (_, entry) => {
    if (entry instanceof Error) credentials.failure = entry;
    else if (entry !== null) credentials.entries.set(TOKEN_KEY, entry);

    await startWith(signedInProfile);

    expect(authorization()).toBeNull();
    expect(Global.profile.user).toBeNull();
    expect(Global.profile.userName).toBe('shop01');
    // clearUserInfo does not wait for its save, so the store is polled. The profile write lands
    // whatever becomes of the token write beside it.
    await vi.waitFor(() => expect(storedProfile().get('user')).toBeNull());
  });
});

describe('signing out', () => {
  beforeEach(async () => {
    await startWith(olderProfile);
    // Set by hand after the start, so the false expected below can only come from signing out.
    JpushUtils.getInstance().isRegIdUploaded = true;
    Global.clearUserInfo();
  });

  it('clears the user, token and organisation and keeps the account name and remembered accounts', () => {
    const profile = Global.profile;
    expect(profile.user).toBeNull();
    expect(profile.tokenInfo).toBeNull();
    // Signing out leaves "" and 0n, not the null that a fresh profile has in these fields.
    expect([profile.orgName, profile.orgId, profile.searchRecord]).toEqual(['', 0n, []]);
    expect(profile.userName).toBe('unit01');
    expect(profile.userInfos).toHaveLength(3);
    expect(JpushUtils.getInstance().isRegIdUploaded).toBe(false);
  });

  it('removes the token entry and the header, and keeps the passwords', async () => {
    // With tokenInfo null, saveProfile removes the entry instead of writing it; that happens in
    // the background, after clearUserInfo has returned.
    await vi.waitFor(() => expect(credentials.entries.has(TOKEN_KEY)).toBe(false));
    expect(authorization()).toBeNull();
    expect(await Global.getUserPsd('unit01')).toBe('Own@pass1');
  });
});

describe('remembered organisations', () => {
  function remembered(userName: string, orgName: string, orgId: bigint): HistoryUserEntity {
    const entry = new HistoryUserEntity();
    Object.assign(entry, { userName, orgName, orgId });
    return entry;
  }

  beforeEach(async () => {
    await Global.init();
    Global.profile.userName = 'unit01';
    // unit01 comes first and third, with shop01 between, which tells an update of all its entries
    // from an update of the first match only.
    Global.profile.userInfos.push(
      remembered('unit01', '城西监管所', 2n),
      remembered('shop01', '老杭帮菜', 3n),
      remembered('unit01', '旧的', 4n),
    );
  });

  it('updates every entry of the account when it chooses an organisation', async () => {
    Global.saveHistoryUserInfo('城东监管所', 1n);

    const rows = Global.profile.userInfos.map((entry) => [entry.userName, entry.orgName, entry.orgId]);
    expect(rows).toEqual([
      ['unit01', '城东监管所', 1n],
      ['shop01', '老杭帮菜', 3n],
      ['unit01', '城东监管所', 1n],
    ]);
    expect([Global.profile.orgName, Global.profile.orgId]).toEqual(['城东监管所', 1n]);
    await vi.waitFor(() => expect(storedProfile().get('orgName')).toBe('城东监管所'));
  });

  it('adds an entry for an account that has none', () => {
    Global.profile.userName = 'admin';
    Global.saveHistoryUserInfo('城东监管所', 1n);

    expect(Global.profile.userInfos.map((entry) => entry.userName)).toEqual([
      'unit01',
      'shop01',
      'unit01',
      'admin',
    ]);
  });

  it('restores the first entry of an account as a copy', () => {
    const found = Global.getHistoryUserInfo('unit01');
    // The match is the entry with 2n, not the later one with 4n. Changing the returned object must
    // reach neither the profile nor the remembered entry.
    found!.orgName = 'changed';

    expect([Global.profile.orgName, Global.profile.orgId]).toEqual(['城西监管所', 2n]);
    expect(Global.profile.userInfos[0].orgName).toBe('城西监管所');
  });

  it('restores nothing for an account without an entry', () => {
    expect(Global.getHistoryUserInfo('nobody')).toBeNull();
    // A miss returns before the profile is touched, so the organisation keeps its null defaults
    // and no save is started.
    expect([Global.profile.orgName, Global.profile.orgId]).toEqual([null, null]);
  });
});

describe('roles', () => {
  // Role type and permission are independent: a user without a type but with a role is permitted,
  // while supervision staff with an empty role list are not. The type must match exactly, so
  // "shop_new" is no shop role.
  const rows: [
    why: string,
    user: string | null,
    shopper: boolean,
    supervision: boolean,
    permitted: boolean,
  ][] = [
    [
      'restaurant staff with a role',
      '{"organizationManagerType":"SHOP_NEW","roles":[{"id":1}]}',
      true,
      false,
      true,
    ],
    [
      'supervision staff without roles',
      '{"organizationManagerType":"SUPERVISION_UNIT_NEW","roles":[]}',
      false,
      true,
      false,
    ],
    ['no role type', '{"roles":[{"id":1}]}', false, false, true],
    ['the empty role type', '{"organizationManagerType":""}', false, false, false],
    ['the role type "null"', '{"organizationManagerType":"null"}', false, false, false],
    ['another spelling', '{"organizationManagerType":"shop_new"}', false, false, false],
    ['the admin login without roles', '{"loginName":"admin"}', false, false, true],
    ['nobody signed in', null, false, false, false],
  ];

  it.each(rows)('%s', (_, user, shopper, supervision, permitted) => {
    Global.profile.user = user === null ? null : userFrom(user);

    expect(Global.isUserShopper()).toBe(shopper);
    expect(Global.isUserSupervison()).toBe(supervision);
    // Not a column, because it follows from the other two: with nobody signed in both are false
    // and this is true, so it must not be read as a permission.
    expect(Global.isSystemAdmin()).toBe(!shopper && !supervision);
    expect(Global.isUserHaSPermission()).toBe(permitted);
  });
});

describe('paths with the user id', () => {
  // A missing user and a user without an id both give 0. The last id is beyond 2^53 and odd, so a
  // JavaScript number would round it; it must stay a bigint from decoding to path.
  it.each([
    [null, '0'],
    ['{"loginName":"x"}', '0'],
    ['{"id":1390412385711255553}', '1390412385711255553'],
  ])('for the user %s carry %s', (user, id) => {
    Global.profile.user = user === null ? null : userFrom(user);

    // The paths are getters, so they follow the user set just above.
    expect([Global.putUpdateUserInfo, Global.uploadUserImageUrl, Global.putUserLogoutUrl]).toEqual([
      `base/v1/user/${id}/info`,
      `base/v1/user/${id}/upload_photo`,
      `base/v1/users/${id}/disable`,
    ]);
  });
});

describe('passwords', () => {
  it('are kept per account name', async () => {
    await Global.saveUserPsd('shop01', 'Demo@123');

    expect(await Global.getUserPsd('shop01')).toBe('Demo@123');
    expect(await Global.getUserPsd('unit01')).toBeNull();
  });

  it('read as none when the store fails', async () => {
    credentials.failure = new Error('keystore locked');

    // getUserPsd turns the rejection into null; readUserPsd would pass it on to the caller.
    expect(await Global.getUserPsd('shop01')).toBeNull();
  });
});

/** A store whose writes wait until the test lets them finish, in any order. */
class HeldStore implements StringStore {
  /**
   * Reads go straight here, so they show only the writes that have been finished.
   */
  readonly entries = new MemoryStringStore();
  /**
   * One function for each write begun but not yet carried out, oldest first.
   */
  readonly held: (() => void)[] = [];

  get(key: string): Promise<string | null> {
    return this.entries.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.hold(() => this.entries.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.hold(() => this.entries.remove(key));
  }

  /** Finishes the held writes newest first, as a store that reorders them would. */
  async finishNewestFirst(): Promise<void> {
    // One round is not enough: a wrapper that passes on one write at a time hands over the next
    // only after the last has finished.
    for (let round = 0; round < 10; round++) {
      await Promise.resolve();
      // Gives pending promise callbacks time to run, so writes they start are held before this
      // round finishes them.
      await new Promise((resolve) => setImmediate(resolve));
      // splice empties the list before any write runs, so a write that arrives meanwhile waits for
      // the next round.
      this.held
        .splice(0)
        .reverse()
        .forEach((finish) => finish());
    }
  }

  /**
   * The write itself starts only when its held function is called, so entries change in the order
   * of finishing, not of asking. The caller's promise then settles with the result.
   */
  private hold(write: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) =>
      this.held.push(() => {
        write().then(resolve, reject);
      }),
    );
  }
}

describe('saves started without waiting', () => {
  // Finished newest first without a queue, the first save would land last and bring back its
  // organisation and token. The serial wrapper must keep the starting order.
  it('leave the state of the last one stored, profile and token alike', async () => {
    const heldPreferences = new HeldStore();
    const heldCredentials = new HeldStore();
    // Wrapped as the platform wraps its stores.
    setCredentialStoreForTest(new SerialStringStore(heldCredentials));
    Global.preferences = new SerialStringStore(heldPreferences);
    Global.profile.orgName = '城东监管所';
    Global.profile.tokenInfo = new LoginResultEntity().fromJson(jsonDecode('{"access_token":"f00dbabe42"}'));
    // saveProfile encodes the profile and queues both writes before its first await, so this call
    // keeps 城东监管所 and the token although the fields change on the next lines.
    const first = Global.saveProfile();
    Global.profile.orgName = '城西监管所';
    Global.profile.tokenInfo = null;
    const second = Global.saveProfile();

    // The saves cannot settle while their writes are held, so both stores are let go before the
    // saves are awaited.
    await heldPreferences.finishNewestFirst();
    await heldCredentials.finishNewestFirst();

    expect(await Promise.all([first, second])).toEqual([true, true]);
    const stored = jsonDecode((await heldPreferences.get('profile')) ?? 'null');
    expect(isJsonObject(stored) && stored.get('orgName')).toBe('城西监管所');
    expect(await heldCredentials.get(TOKEN_KEY)).toBeNull();
  });
});
