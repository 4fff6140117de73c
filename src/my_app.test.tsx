/*
 * Checks which first page `judePageJump` picks for a stored profile. Each case decodes a JSON text
 * into `Global.profile`, calls the function and looks only at the returned element's type and
 * `orgId` prop, without rendering it. The fakes go in before each test because a stored user also
 * starts or schedules a refresh of the user record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { Global } from './common/http/global';
import { jsonDecode } from './generated/json/base/json_text';
import { ProfileEntity } from './models/profile_entity';
import { judePageJump } from './my_app';
import { ChooseLevelPage, LoginPage, ShopListPage } from './lazy_pages';
import { GuidePage } from './page/guide_page/guide_page';
import { resetKeyValueStoreForTest, setKeyValueStoreForTest } from './platform/key_value_store';
import {
  FakeNetworkReachability,
  resetNetworkReachabilityForTest,
  setNetworkReachabilityForTest,
} from './platform/network';
import { MemoryStringStore } from './platform/string_store';

const shopper = '{"loginName": "shop01", "organizationId": 7, "organizationManagerType": "SHOP_NEW"}';
const unitUser =
  '{"loginName": "unit01", "organizationId": 8, "organizationManagerType": "SUPERVISION_UNIT_NEW"}';

/**
 * A key left out of the text keeps its default: `{}` still counts as a first start, which is why
 * the other profiles here set `isFirstInit` to false.
 */
function profile(text: string): ProfileEntity {
  return new ProfileEntity().fromJson(jsonDecode(text));
}

describe('the first screen', () => {
  beforeEach(() => {
    setKeyValueStoreForTest(new MemoryStringStore());
    // Offline: the background refresh of the user record then sends nothing.
    const offline = new FakeNetworkReachability();
    offline.connected = false;
    setNetworkReachabilityForTest(offline);
  });
  // `Global.profile` is not put back here, so each test must assign its own before calling
  // `judePageJump`.
  afterEach(() => {
    resetKeyValueStoreForTest();
    resetNetworkReachabilityForTest();
  });

  // The account name is turned into a string before the empty-text rule sees it, so a null name
  // becomes the text "null" and must count as missing just like "".
  const rows = [
    { why: 'first start', text: '{}', page: GuidePage },
    { why: 'no user stored', text: '{"isFirstInit": false, "userName": "shop01"}', page: LoginPage },
    ...['', 'null'].map((userName) => ({
      why: `a user but the account name "${userName}"`,
      text: `{"isFirstInit": false, "userName": "${userName}", "user": ${shopper}}`,
      page: LoginPage,
    })),
    {
      why: 'a user without account name',
      text: `{"isFirstInit": false, "user": ${shopper}}`,
      page: LoginPage,
    },
    {
      why: 'restaurant staff',
      text: `{"isFirstInit": false, "userName": "shop01", "orgId": 99, "user": ${shopper}}`,
      page: ShopListPage,
      orgId: 7n,
    },
    {
      why: 'supervision unit without a chosen unit, even with an orgId',
      text: `{"isFirstInit": false, "userName": "unit01", "orgId": 5, "orgName": "", "user": ${unitUser}}`,
      page: ChooseLevelPage,
    },
    {
      why: 'supervision unit with a chosen unit',
      text: `{"isFirstInit": false, "userName": "unit01", "orgId": 5, "orgName": "一中队", "user": ${unitUser}}`,
      page: ShopListPage,
      orgId: 5n,
    },
  ];

  it.each(rows)('$why', ({ text, page, orgId }) => {
    Global.profile = profile(text);
    const first = judePageJump() as ReactElement<{ orgId?: bigint }>;
    expect(first.type).toBe(page);
    if (orgId !== undefined) expect(first.props.orgId).toBe(orgId);
  });

  it("puts the restaurant staff's own organisation into the profile", () => {
    Global.profile = profile(`{"isFirstInit": false, "userName": "shop01", "orgId": 99, "user": ${shopper}}`);
    // Called for its side effect: the 99 in the profile gives way to the user's own
    // `organizationId`, 7.
    judePageJump();
    expect(Global.profile.orgId).toBe(7n);
  });
});
