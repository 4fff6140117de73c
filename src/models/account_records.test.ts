/*
 * Checks how the account records travel between JSON text, fields and printed text. Each case
 * decodes a text with jsonDecode, lets a record's fromJson fill its fields, then looks at those
 * fields, at the encoded toJson result or at the String form. The fixtures build on each other:
 * the user and token answers are embedded in the older profile, and the expected user text serves
 * both the user and the stored-profile cases. Expected texts are compared character by character,
 * so key order and explicit nulls are part of what is pinned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_text';
import { HistoryUserEntity } from './history_user_entity';
import { LoginResultEntity } from './login_result_entity';
import { ProfileEntity } from './profile_entity';
import { ProfileUser, UserRoles } from './profile_user';

/**
 * The keys already stand in the writer's order and mix two styles (`expires_in` beside
 * `createTime`), so the round trip shows that each key is written exactly as it was read.
 */
const tokenAnswer =
  '{"access_token": "at-3f9c", "token_type": "bearer", "refresh_token": "rt-77aa", "expires_in": 7200, ' +
  '"scope": "default", "createTime": "2024-05-01 09:00:00", "sessionId": "sess-1"}';

// A user answer as the user service sends it, keys in its own order, some left out.
const userAnswer = `{"objectVersionNumber": 3, "id": 1234567890123456789, "loginName": "zhangsan", "email": null,
  "organizationId": 10976, "realName": "张三", "phone": "13800000000", "imageUrl": "https://img.example.invalid/a.png",
  "language": "zh_CN", "timeZone": "GMT+8", "enabled": true, "ldap": false, "locked": false, "external": true,
  "admin": false, "passwordAttempt": "0", "lastLoginAt": "2024-05-01 09:00:00", "originalPassword": "Secret#1",
  "organizationName": "老王烧烤", "organizationManagerType": "SHOP_NEW",
  "roles": [{"id": 5, "name": "店长", "enabled": true, "orgId": 10976}], "roleCodes": ["SHOP_ADMIN"],
  "orgFullPath": "/1/10976/"}`;

/**
 * The expected output for the user answer: keys in the writer's order, null for those the answer
 * left out, all 16 keys for the role, and passwordAttempt turned from the text "0" into the number
 * 0. A field added to either record needs its place here too. The stored-profile case replaces the
 * originalPassword pair in this text, so that pair has to keep this exact spelling.
 */
const writtenUser =
  '{"objectVersionNumber":3,"id":1234567890123456789,"loginName":"zhangsan","email":null,"organizationId":10976,' +
  '"realName":"张三","phone":"13800000000","imageUrl":"https://img.example.invalid/a.png","language":"zh_CN",' +
  '"timeZone":"GMT+8","enabled":true,"ldap":false,"locked":false,"external":true,"admin":false,' +
  '"identityCard":null,"lockedUntilAt":null,"passwordAttempt":0,"lastPasswordUpdatedAt":null,' +
  '"lastLoginAt":"2024-05-01 09:00:00","originalPassword":"Secret#1","organizationName":"老王烧烤",' +
  '"organizationCode":null,"organizationManagerType":"SHOP_NEW","uuid":null,"sourceId":null,' +
  '"roles":[{"objectVersionNumber":null,"id":5,"name":"店长","code":null,"sort":null,"description":null,' +
  '"enabled":true,"builtIn":null,"permissions":null,"userCount":null,"roleIds":null,"isManager":null,' +
  '"users":null,"orgId":10976,"organizationName":null,"orgFullPath":null}],"roleCodes":["SHOP_ADMIN"],' +
  '"orgFullPath":"/1/10976/","openId":null}';

// What a profile stored by an older version looks like: password and token in the clear.
const olderProfile = `{"user": ${userAnswer}, "tokenInfo": ${tokenAnswer}, "isFirstInit": false,
  "orgName": "老王烧烤", "orgId": 10976, "searchRecord": ["朝阳", 3, null], "userName": "zhangsan",
  "userPsd": "pw-top", "userInfos": [{"orgName": "老王烧烤", "orgId": 10976, "userName": "zhangsan",
  "userPsd": "pw-remembered"}], "lastLoginTime": 1700000000000, "agreenProtocol": true}`;

/**
 * Starts from a new ProfileUser on each call, so no field can carry over from an earlier decoding;
 * fromJson returns the filled record.
 */
function user(text: string): ProfileUser {
  return new ProfileUser().fromJson(jsonDecode(text));
}

describe('the token answer', () => {
  it('reads and writes the snake-case keys', () => {
    const token = new LoginResultEntity().fromJson(jsonDecode(tokenAnswer));
    // Integers are held as bigint, so the expected value is 7200n; the plain number 7200 would not
    // match it.
    expect([token.accessToken, token.tokenType, token.expiresIn]).toEqual(['at-3f9c', 'bearer', 7200n]);
    expect(jsonEncode(token.toJson())).toBe(
      '{"access_token":"at-3f9c","token_type":"bearer","refresh_token":"rt-77aa","expires_in":7200,' +
        '"scope":"default","createTime":"2024-05-01 09:00:00","sessionId":"sess-1"}',
    );
  });

  // An unreadable expiry gives null instead of an error, so "soon" costs only this field and not
  // the whole answer.
  it.each([
    { why: 'a number', text: '7200', expiresIn: 7200n },
    { why: 'a text of digits', text: '"7200"', expiresIn: 7200n },
    { why: 'a text that is no number', text: '"soon"', expiresIn: null },
  ])('reads expires_in from $why', ({ text, expiresIn }) => {
    // The row's text goes into the JSON as it stands, so its own quotes decide whether the reader
    // sees a number or a text.
    expect(new LoginResultEntity().fromJson(jsonDecode(`{"expires_in": ${text}}`)).expiresIn).toBe(expiresIn);
  });
});

describe('the user record', () => {
  it('reads a user answer and writes every key in order, 64-bit id exact, external under its key', () => {
    const read = user(userAnswer);
    // This id is larger than 2^53, so passing through an ordinary number anywhere on the way would
    // round its last digits; only bigint keeps them.
    expect(read.id).toBe(1234567890123456789n);
    expect(read.xExternal).toBe(true);
    expect(jsonEncode(read.toJson())).toBe(writtenUser);
  });

  it('copies field by field when written and read back, roles included', () => {
    const original = user(userAnswer);
    // The written object goes straight back into fromJson without becoming text first, so the
    // writer has to turn roles into plain JSON objects that the reader can decode again.
    const copy = new ProfileUser().fromJson(original.toJson());
    expect(copy).toEqual(original);
    // toEqual does not compare classes, so a role left as a plain object with the same fields
    // would pass the line above; this check catches it.
    expect(copy.roles?.[0]).toBeInstanceOf(UserRoles);
  });

  // The field accepts a number and has to give back its original form: 12.0 must not shrink to 12,
  // as an ordinary JavaScript number would when printed.
  it.each([
    { text: '12.0', written: '12.0' },
    { text: '7', written: '7' },
  ])('keeps an imageUrl number $text as it came', ({ text, written }) => {
    // The comma at the end of the expected piece closes the value, so 7 cannot be matched by the
    // start of a longer number such as 7.0.
    expect(jsonEncode(user(`{"imageUrl": ${text}}`).toJson())).toContain(`"imageUrl":${written},`);
  });

  // Unlike a number, a boolean is not converted from text, so "true" is an error here.
  it('fails on the text true in external and keeps the fields read before it', () => {
    const read = new ProfileUser();
    expect(() =>
      read.fromJson(jsonDecode('{"id": 7, "loginName": "zhangsan", "external": "true", "admin": true}')),
    ).toThrow(TypeError);
    // Decoding fills the record in place and stops at the error: id and loginName are set, while
    // admin, true in the text, is still null. A record whose fromJson threw is therefore partly
    // filled and not rolled back.
    expect([read.id, read.loginName, read.xExternal, read.admin]).toEqual([7n, 'zhangsan', null, null]);
  });
});

describe('text forms of the user and its roles', () => {
  it('prints every field by name, roles in their own form, the password masked', () => {
    // The printed name is the field's, xExternal, while the JSON key is `external`; the two forms
    // must not be mixed up when either is changed.
    expect(String(user(userAnswer))).toBe(
      'ProfileUser{objectVersionNumber: 3, id: 1234567890123456789, loginName: zhangsan, email: null, ' +
        'organizationId: 10976, realName: 张三, phone: 13800000000, imageUrl: https://img.example.invalid/a.png, ' +
        'language: zh_CN, timeZone: GMT+8, enabled: true, ldap: false, locked: false, xExternal: true, ' +
        'admin: false, identityCard: null, lockedUntilAt: null, passwordAttempt: 0, lastPasswordUpdatedAt: null, ' +
        'lastLoginAt: 2024-05-01 09:00:00, originalPassword: ***, organizationName: 老王烧烤, ' +
        'organizationCode: null, organizationManagerType: SHOP_NEW, uuid: null, sourceId: null, ' +
        'roles: [UserRoles{objectVersionNumber: null, id: 5, name: 店长, code: null, sort: null, ' +
        'description: null, enabled: true, builtIn: null, permissions: null, userCount: null, roleIds: null, ' +
        'isManager: null, users: null, orgId: 10976, organizationName: null, orgFullPath: null}], ' +
        'roleCodes: [SHOP_ADMIN], orgFullPath: /1/10976/, openId: null}',
    );
  });

  it('prints null for the 15 empty fields of a role with only a name', () => {
    const role = new UserRoles();
    role.name = '店长';
    expect(String(role)).toBe(
      'UserRoles{objectVersionNumber: null, id: null, name: 店长, code: null, sort: null, description: null, ' +
        'enabled: null, builtIn: null, permissions: null, userCount: null, roleIds: null, isManager: null, ' +
        'users: null, orgId: null, organizationName: null, orgFullPath: null}',
    );
  });

  // The mask depends on whether a password is present, not on what it is: null prints as null and
  // anything else as the same three stars, so the printed form gives away neither content nor
  // length.
  it.each([
    { why: 'no password', text: '{}', printed: 'originalPassword: null,' },
    { why: 'a password', text: '{"originalPassword": "Secret#1"}', printed: 'originalPassword: ***,' },
    { why: 'an empty password', text: '{"originalPassword": ""}', printed: 'originalPassword: ***,' },
  ])('prints $why without its value, and no roles as null', ({ text, printed }) => {
    const printedUser = String(user(text));
    expect(printedUser).toContain(printed);
    expect(printedUser).toContain(', roles: null, ');
    expect(printedUser).not.toContain('Secret');
  });
});

describe('the stored profile', () => {
  // A new profile takes its lastLoginTime from the clock, so time is frozen to make the expected
  // texts constant.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1714525200123);
  });
  // Brings the real clock back, so that the frozen time does not reach tests outside this group.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes a new profile with its defaults and the construction time', () => {
    expect(jsonEncode(new ProfileEntity().toJson())).toBe(
      '{"user":null,"tokenInfo":null,"isFirstInit":true,"orgName":null,"orgId":null,"searchRecord":[],' +
        '"userName":null,"userPsd":null,"userInfos":[],"lastLoginTime":1714525200123,"agreenProtocol":false}',
    );
  });

  // A missing key and an explicit null are treated alike: neither overwrites a default, so the two
  // lists stay empty lists and never become null.
  it.each(['{}', '{"isFirstInit": null, "searchRecord": null, "userInfos": null, "lastLoginTime": null}'])(
    'keeps every default when read from %s',
    (text) => {
      const profile = new ProfileEntity().fromJson(jsonDecode(text));
      // The two profiles are built at different moments and are equal only because the clock
      // stands still; otherwise lastLoginTime could differ.
      expect(profile).toEqual(new ProfileEntity());
      expect(jsonEncode(profile.toJson())).toContain('"userInfos":[],"lastLoginTime":1714525200123,');
    },
  );

  // Reading stays able to take passwords and the token from a stored text, although the writer no
  // longer puts them there; without this, profiles already stored would lose them on loading.
  it('reads the secrets of an older profile into the fields', () => {
    const profile = new ProfileEntity().fromJson(jsonDecode(olderProfile));
    expect(profile.userPsd).toBe('pw-top');
    expect(profile.userInfos.map((entry) => entry.userPsd)).toEqual(['pw-remembered']);
    expect(profile.tokenInfo?.accessToken).toBe('at-3f9c');
    expect(profile.user?.originalPassword).toBe('Secret#1');
    // Each element is turned into text and none is dropped, so the number 3 becomes '3' and null
    // becomes the four-letter text 'null'.
    expect(profile.searchRecord).toEqual(['朝阳', '3', 'null']);
  });

  it('writes no secret into the stored text and leaves them in memory', () => {
    const profile = new ProfileEntity().fromJson(jsonDecode(olderProfile));
    // Derives the expected user from the shared text by swapping one pair. If the pair were not
    // found, replace would return the text unchanged and the comparison below would expect the
    // password.
    const storedUser = writtenUser.replace('"originalPassword":"Secret#1"', '"originalPassword":null');
    expect(jsonEncode(profile.toJson())).toBe(
      `{"user":${storedUser},"tokenInfo":null,"isFirstInit":false,"orgName":"老王烧烤","orgId":10976,` +
        '"searchRecord":["朝阳","3","null"],"userName":"zhangsan","userPsd":null,"userInfos":[{"orgName":"老王烧烤",' +
        '"orgId":10976,"userName":"zhangsan","userPsd":null}],"lastLoginTime":1700000000000,"agreenProtocol":true}',
    );
    // The user-update body is the user's own writer: it still sends what the server sent.
    expect(profile.user?.toJson().get('originalPassword')).toBe('Secret#1');
    // Writing must leave the live record alone: blanking happens in the output only, so the
    // password and token can still be used after the profile has been stored.
    expect([profile.userPsd, profile.tokenInfo?.accessToken]).toEqual(['pw-top', 'at-3f9c']);
  });

  it('prints no secret in any text form', () => {
    const profile = new ProfileEntity().fromJson(jsonDecode(olderProfile));
    const printed = [profile, profile.tokenInfo, profile.userInfos[0], profile.user].map((record) =>
      String(record),
    );
    // These three records do not list their fields at all, which keeps a newly added field out of
    // their text; only the user prints its fields, with the password masked.
    expect(printed.slice(0, 3)).toEqual([
      "Instance of 'ProfileEntity'",
      "Instance of 'LoginResultEntity'",
      "Instance of 'HistoryUserEntity'",
    ]);
    // The pattern `pw-` covers both the top-level and the remembered password of the fixture.
    expect(printed.join()).not.toMatch(/pw-|at-3f9c|rt-77aa|Secret#1/);
  });

  // A text where a list is expected is ignored rather than refused. userName, which follows it, is
  // still read, and the text "17" still becomes 17n.
  it('keeps its default for a search record that is no list and reads the fields around it', () => {
    const profile = new ProfileEntity();
    const text = '{"isFirstInit": false, "orgId": "17", "searchRecord": "朝阳", "userName": "zhangsan"}';
    profile.fromJson(jsonDecode(text));
    expect([profile.isFirstInit, profile.orgId, profile.searchRecord, profile.userName]).toEqual([
      false,
      17n,
      [],
      'zhangsan',
    ]);
  });
});

describe('a remembered account', () => {
  it('reads an older password and writes it as null', () => {
    const text = '{"orgName": "朝阳区", "orgId": "17", "userName": "lisi", "userPsd": "pw-old"}';
    const entry = new HistoryUserEntity().fromJson(jsonDecode(text));
    // The old password reaches the field, but the written entry keeps the userPsd key with null,
    // so the shape of the stored entry does not change.
    expect(entry.userPsd).toBe('pw-old');
    expect(jsonEncode(entry.toJson())).toBe(
      '{"orgName":"朝阳区","orgId":17,"userName":"lisi","userPsd":null}',
    );
  });
});
