/*
 * Opens restaurants from the `shop_pages` harness and checks their detail page, reading each
 * section through its region name. The backend's request log tells a reload from a mere tab
 * switch, and a canned answer put in its place shows what a failed reload leaves on screen.
 * Dialling is checked through the addresses the page tried to open.
 */
import { expect, test, type Page } from './fixtures';
import { openHarness } from './harness_page';
import { keepOpenedAddresses, openedAddresses } from './opened_addresses';

const DEVICE_PATH = 'vask-new/v1/app/device/queryVaskDevice';

test.beforeEach(async ({ page }) => {
  // Comes before the harness opens, so that recording is set up by the time a number is dialled.
  await keepOpenedAddresses(page);
  await openHarness(page, 'shop_pages', page.getByRole('heading', { name: '老杭帮菜馆' }));
});

/**
 * A running total since the test began: 1 after the tab first loaded, 2 after one pull.
 */
const deviceRequests = (backend: { requests: readonly { path: string }[] }) =>
  backend.requests.filter((request) => request.path === DEVICE_PATH).length;
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

async function openDetail(page: Page, shopName: string): Promise<void> {
  // Looked up inside the shop's own section, as the button's label does not name the shop.
  await section(page, shopName).getByRole('button', { name: '餐厅详情' }).tap();
  await expect(page.getByRole('heading', { name: '餐饮商家' })).toBeVisible();
}

/** Pulls the device sections down with one finger, as far as arms the refresh, and lets go. */
async function pullDown(page: Page): Promise<void> {
  // Measured once, before the pull: the finger's path stays fixed even while the section moves
  // down with it.
  const box = (await section(page, '动火状态传感器').boundingBox())!;
  const x = box.x + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y);
  // Ten moves of 20 pixels, 200 in total. `touchEnd` sends no points, so its height is ignored.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', box.y + step * 20);
  await touch('touchEnd', box.y + 200);
  await cdp.detach();
  // The header closes on a zero timer once the refresh has started.
  await page.clock.runFor(100);
}

test.describe('the restaurant detail page', () => {
  test('shows the details with lookups as descriptions and dials each raw number', async ({ page }) => {
    await openDetail(page, '新开小馆');
    const basics = section(page, '基本信息');
    await expect(basics).toContainText('餐饮业态:快餐');
    await expect(basics).toContainText('餐饮规模:小型');
    await expect(basics).toContainText('所属监管单位:浦沿街道监管所');
    await expect(section(page, '负责人信息')).toHaveText(
      '负责人信息陈晨（店长)13800000606林峰（厨师长)13800000707',
    );
    await expect(section(page, '后厨基本信息')).toHaveText(
      '后厨基本信息使用能源:天然气炉灶类型:炒灶动火操作数量:2动火操作总面积:40.0',
    );

    for (const name of ['拨打前台电话', '拨打陈晨（店长)', '拨打林峰（厨师长)']) {
      await page.getByRole('button', { name }).tap();
    }
    // In the order of the taps, with the dash of the landline number kept as it is.
    expect(await openedAddresses(page)).toEqual(['tel:0571-86680006', 'tel:13800000606', 'tel:13800000707']);
  });

  test('switches tabs without a request and asks again on a pull-down', async ({ page, backend }) => {
    await openDetail(page, '老杭帮菜馆');
    await page.getByRole('tab', { name: '传感设备' }).tap();
    await expect(section(page, '动火状态传感器')).toContainText('1号炒灶动火传感器动火中');
    await page.getByRole('tab', { name: '餐厅详情' }).tap();
    await page.getByRole('tab', { name: '传感设备' }).tap();
    await expect(section(page, '离人探测摄像头')).toContainText('后厨摄像头离人');
    // Leaving the tab and coming back reused the devices already loaded.
    expect(deviceRequests(backend)).toBe(1);

    await pullDown(page);
    await expect.poll(() => deviceRequests(backend)).toBe(2);
  });

  test('keeps the tiles when the devices answer another code', async ({ page, backend }) => {
    await openDetail(page, '老杭帮菜馆');
    await page.getByRole('tab', { name: '传感设备' }).tap();
    await expect(section(page, '烟雾报警器')).toContainText('后厨烟雾报警器0.02dB/m');
    // Set after the first load, so there are tiles to keep. The failure is the code in the body.
    backend.override(DEVICE_PATH, { body: '{"code":"500","message":"err"}' });
    await pullDown(page);
    await expect(page.getByRole('status')).toHaveText('获取动火设备信息失败');
    await expect(section(page, '烟雾报警器')).toContainText('后厨烟雾报警器0.02dB/m');
  });

  test('shows "暂无设备" for a section without devices', async ({ page }) => {
    await openDetail(page, '面面俱到');
    await page.getByRole('tab', { name: '传感设备' }).tap();
    // An empty section still shows one tile, with "暂无设备" as its name and "-" as its value.
    await expect(section(page, '离人探测摄像头')).toHaveText('离人探测摄像头暂无设备-');
    await expect(section(page, '燃气报警器')).toHaveText('燃气报警器暂无设备-');
  });

  test('shows the older layout without its smoke and gas sections', async ({ page }) => {
    await openDetail(page, '新开小馆');
    await page.getByRole('tab', { name: '传感设备' }).tap();
    // A probe without a reading shows "-" before the unit, next to one that reads 45℃.
    await expect(section(page, '灶台温度探测器')).toHaveText(
      '灶台温度探测器炒灶温度探测器45℃蒸灶温度探测器-℃',
    );
    await expect(section(page, '动火状态传感器')).toHaveText(
      '动火状态传感器炒灶动火传感器关火蒸灶动火传感器-',
    );
    await expect(section(page, '动火离人探测器')).toHaveText('动火离人探测器离人探测器离人');
    // The section is absent altogether, unlike an empty one, which shows "暂无设备".
    await expect(section(page, '烟雾报警器')).toHaveCount(0);
  });
});
