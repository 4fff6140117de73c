import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_IDS } from '../../../fake-backend/seed';
import { DEVICE_SEED_IDS } from '../../../fake-backend/seed_devices';
import { jsonDecode } from '../../generated/json/base/json_text';
import { CodeEntity } from '../../models/code_entity';
import { ShopsEntityList } from '../../models/shops_entity';
import { mountState } from '../../toolkit/state';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { fakeBackendForTests, signInForTest } from '../../../test_support/test_sign_in';
import { captureToasts } from '../../../test_support/test_toasts';
import { shopDetailSections, ShopDetailPageState } from './shop_detail_new';

const DEVICE_PATH = 'vask-new/v1/app/device/queryVaskDevice';

const fake = fakeBackendForTests();

/**
 * Takes the fields without braces, so an empty string gives a shop with every field missing.
 */
const shop = (fields: string) => new ShopsEntityList().fromJson(jsonDecode(`{${fields}}`));
const rowsOf = (fields: string, title: string) =>
  shopDetailSections(shop(fields))
    .find((section) => section.title === title)!
    .rows.map((row) => `${row.label}|${row.value}`);

describe('the details tab', () => {
  beforeEach(() => {
    // The list is static and shared, so the afterEach reset keeps this code out of other tests.
    // FAST_FOOD is the one code added here.
    FastCodeUtils.businessTypeList.push(
      new CodeEntity().fromJson(jsonDecode('{"code":"FAST_FOOD","description":"快餐"}')),
    );
  });
  afterEach(() => FastCodeUtils.resetForTest());

  // An absent, empty or "null" name drops the whole row. The two managers differ on a missing
  // number: empty for the restaurant, "-" for the kitchen; an empty number stays empty for both.
  // The bracket pair is a full-width opening one and a plain closing one, and has to match
  // exactly.
  const managers = [
    {
      why: 'both managers',
      fields:
        '"restManager":"王","restManagerJob":"店长","restManagerTel":"138","kitchenManager":"李","kitchenManagerJob":"厨师长","kitchenManagerTel":"139"',
      rows: ['王（店长)|138', '李（厨师长)|139'],
    },
    {
      why: 'no restaurant manager',
      fields: '"kitchenManager":"李","kitchenManagerJob":"厨师长","kitchenManagerTel":"139"',
      rows: ['李（厨师长)|139'],
    },
    {
      why: 'an empty restaurant manager',
      fields: '"restManager":"","kitchenManager":"李"',
      rows: ['李（-)|-'],
    },
    { why: 'a restaurant manager "null"', fields: '"restManager":"null","restManagerTel":"138"', rows: [] },
    {
      why: 'missing jobs and numbers',
      fields: '"restManager":"王","kitchenManager":"李"',
      rows: ['王（-)|', '李（-)|-'],
    },
    {
      why: 'empty numbers',
      fields: '"restManager":"王","restManagerTel":"","kitchenManager":"李","kitchenManagerTel":""',
      rows: ['王（-)|', '李（-)|'],
    },
  ];
  it.each(managers)('shows the manager rows of $why', ({ fields, rows }) => {
    expect(rowsOf(fields, '负责人信息')).toEqual(rows);
  });

  it('shows "-" for missing fields and codes the cached list lacks, and an empty text empty', () => {
    // HOTPOT is not in the cached list and gives "-", not the raw code. The empty shop name stays
    // empty, so empty and missing are told apart.
    expect(rowsOf('"shopName":"","businessType":"HOTPOT","size":"null"', '基本信息')).toEqual([
      '餐饮商家名称:|',
      '所属监管单位:|-',
      '餐饮业态:|-',
      '餐饮规模:|-',
      '前台电话:|-',
      '地址信息:|-',
      '门牌号:|-',
    ]);
    expect(rowsOf('"businessType":"FAST_FOOD"', '基本信息')[2]).toBe('餐饮业态:|快餐');
    expect(rowsOf('', '后厨基本信息')).toEqual([
      '使用能源:|-',
      '炉灶类型:|-',
      '动火操作数量:|-',
      '动火操作总面积:|-',
    ]);
  });

  // The area is spliced in unquoted, as a JSON number. A whole one still shows a decimal, 40 as
  // 40.0, while the count 6 stays 6.
  it.each([
    ['40', '40.0'],
    ['35.5', '35.5'],
    ['120.0', '120.0'],
  ])('prints the stove area %s as %s, and the stove count as an integer', (area, shown) => {
    expect(rowsOf(`"stoveArea":${area},"stoveCount":6`, '后厨基本信息').slice(2)).toEqual([
      '动火操作数量:|6',
      `动火操作总面积:|${shown}`,
    ]);
  });

  it('keys two managers of one name and job apart', () => {
    const page = new ShopDetailPageState({
      shop: shop(
        '"restManager":"王","restManagerJob":"店长","kitchenManager":"王","kitchenManagerJob":"店长"',
      ),
    });
    type Section = ReactElement<{ children: [ReactNode, ReactElement[]] }>;
    const details = page.showShopDetail() as ReactElement<{ children: Section[] }>;
    const managers = details.props.children.find((section) => section.key === '负责人信息')!;
    const keys = managers.props.children[1].map((row) => row.key);
    expect([keys.length, new Set(keys).size]).toEqual([2, 2]);
  });

  it('dials each raw number, the front desk too when it is missing', () => {
    // An undefined tel marks a row that cannot be dialled; null is one that can but has no number.
    // The filter has to keep null, so it tests for undefined alone.
    const telsOf = (fields: string) =>
      shopDetailSections(shop(fields)).flatMap((section) =>
        section.rows.filter((row) => row.tel !== undefined).map((row) => row.tel),
      );
    expect(
      telsOf('"serviceTel":" 0571 ","restManager":"王","restManagerTel":"138","kitchenManager":"李"'),
    ).toEqual([' 0571 ', '138', null]);
    // The one null belongs to the front desk row; without names there are no manager rows to add
    // theirs.
    expect(telsOf('')).toEqual([null]);
  });
});

describe('the device request', () => {
  const toasts = captureToasts();

  beforeEach(() => signInForTest(fake.backend.url, 'shop01'));

  const deviceRequests = () => fake.backend.requests.filter((request) => request.path === DEVICE_PATH);
  const open = (orgId: string) => {
    const state = new ShopDetailPageState({ shop: shop(`"orgId":"${orgId}"`) });
    // Mounting sends the first device request, so any override meant for it has to be set before
    // open is called.
    mountState(state);
    return state;
  };

  it('asks once at opening for the restaurant, and never on a tab switch', async () => {
    const state = open(String(SEED_IDS.shops.laoHang.orgId));
    await vi.waitFor(() => expect(state.isOldLayout).toBe(false));
    state.selectTab(1);
    state.selectTab(0);
    // Comparing the whole array proves the count as well: a request caused by either tab switch
    // would add a second entry.
    expect(deviceRequests().map((request) => request.query)).toEqual([
      [['orgId', String(SEED_IDS.shops.laoHang.orgId)]],
    ]);
    expect(state.fireDeviceList.map((item) => item.deviceName)).toEqual([
      '1号炒灶动火传感器',
      '2号炒灶动火传感器',
    ]);
  });

  it('reads the older layout of the restaurant without a host', async () => {
    const state = open(String(DEVICE_SEED_IDS.newShop.orgId));
    await vi.waitFor(() => expect(state.isOldLayout).toBe(true));
    expect(
      [state.fireDeviceList, state.stoveTempDeviceList, state.smokeDeviceList].map((list) => list.length),
    ).toEqual([2, 2, 0]);
  });

  it.each(['', '12a', '1.5', 'null'])('sends no request for the organisation id "%s"', async (orgId) => {
    const state = open(orgId);
    // A second, awaited attempt on top of the one at mounting, so the check below does not run
    // before a request could have gone out.
    await state.requestDeviceList();
    expect(deviceRequests()).toEqual([]);
    expect(state.isOldLayout).toBeNull();
  });

  it('keeps the tiles after an answer with another code, and says so', async () => {
    const state = open(String(SEED_IDS.shops.laoHang.orgId));
    await vi.waitFor(() => expect(state.isOldLayout).toBe(false));
    // Set after the first load, so there are tiles to keep. The failure is the code inside the
    // body.
    fake.backend.override(DEVICE_PATH, { body: '{"code":"500","message":"err"}' });
    await state.requestDeviceList();
    expect(toasts).toEqual(['获取动火设备信息失败']);
    expect(state.fireDeviceList).toHaveLength(2);
  });

  it('empties every list in the newer layout for a successful answer without data', async () => {
    // This restaurant's own answer uses the older layout, as tested above, so false here can come
    // only from the empty data.
    fake.backend.override(DEVICE_PATH, { body: '{"code":"200","data":null}' });
    const state = open(String(DEVICE_SEED_IDS.newShop.orgId));
    await vi.waitFor(() => expect(state.isOldLayout).toBe(false));
    expect(state.fireDeviceList).toEqual([]);
  });

  it('uses only the answer to the latest request', async () => {
    const state = open(String(SEED_IDS.shops.laoHang.orgId));
    await vi.waitFor(() => expect(state.isOldLayout).toBe(false));
    // Applies once, so the first of the two calls gets this slow, empty, older-layout answer and
    // the second gets the normal one.
    fake.backend.override(DEVICE_PATH, {
      body: '{"code":"200","data":{"appDeviceVO":{"vaskStoveVOS":[]}}}',
      delayMs: 300,
      times: 1,
    });
    // Neither call is awaited on its own, so they overlap and the older answer arrives last. If it
    // were used, isOldLayout would turn true and the two fire sensors would vanish.
    const late = state.requestDeviceList();
    const latest = state.requestDeviceList();
    await Promise.all([late, latest]);
    expect(state.isOldLayout).toBe(false);
    expect(state.fireDeviceList).toHaveLength(2);
  });
});
