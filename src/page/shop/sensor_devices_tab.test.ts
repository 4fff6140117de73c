/*
 * Checks the plain functions behind the sensor-devices tab without rendering anything. JSON texts
 * are decoded into entities, sorted into lists by sortDevices and turned into titled sections by
 * deviceSections, once for the older layout and once for the newer. Single devices then go through
 * getDescribeStr, and the text it returns goes on to getDescribeTextColor, as in a real tile. The
 * icon choice is checked last, by kind and online state.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode } from '../../generated/json/base/json_text';
import { DetailDeviceEntity, DetailDeviceItem } from '../../models/detail_device_entity';
import {
  deviceSections,
  getDescribeStr,
  getDescribeTextColor,
  getIconUrl,
  sortDevices,
  type DeviceKind,
} from './sensor_devices_tab';

/**
 * The colours are written out here, so a changed constant in the tab or in PALETTE fails these
 * tests. TEXT and ALERT_RED stand against PALETTE.textColor and PALETTE.alertRedColor.
 */
const RED = '#FF563B';
const GREY = '#9E9E9E';
const TEXT = '#333333';
const ALERT_RED = '#EE5D41';

const answer = (text: string) => new DetailDeviceEntity().fromJson(jsonDecode(text));
const device = (text: string) => new DetailDeviceItem().fromJson(jsonDecode(text));
const names = (list: DetailDeviceItem[]) => list.map((item) => item.deviceName);

/**
 * The value of appDeviceVO. The two DH devices are apart so that their order after sorting shows;
 * the YG device and the one without a type have no list in the older layout.
 */
const OLD_DEVICES =
  '{"vaskStoveVOS":[{"deviceName":"火1","deviceType":"DH"},{"deviceName":"温1","deviceType":"ZTWDTCQ"},' +
  '{"deviceName":"烟1","deviceType":"YG"},{"deviceName":"离1","deviceType":"LRCGQ"},' +
  '{"deviceName":"视1","deviceType":"SPJK"},{"deviceName":"火2","deviceType":"DH"},{"deviceName":"无"}]}';
/**
 * Bare fields without braces, to be spliced into an object beside "service" or appDeviceVO.
 */
const NEW_LISTS =
  '"appDhVOList":[{"deviceName":"火A"}],"appLrcgqVOList":[{"deviceName":"离A"}],' +
  '"appYgVOList":[{"deviceName":"烟A"}],"appRqxlVOList":[{"deviceName":"气A"}],"appSpjkVOList":[{"deviceName":"视A"}]';

describe('the layout of a device answer', () => {
  // Both conditions are needed for the older layout: a service other than "new", where a missing
  // one counts as other, and a present appDeviceVO. The first row carries both kinds of data, so
  // there "new" has to win.
  const rows = [
    {
      why: '"new" with appDeviceVO too is the newer layout',
      text: `{"service":"new","appDeviceVO":${OLD_DEVICES},${NEW_LISTS}}`,
      isOld: false,
    },
    {
      why: 'another service with appDeviceVO is the older layout',
      text: `{"service":"old","appDeviceVO":${OLD_DEVICES}}`,
      isOld: true,
    },
    {
      why: 'no service with appDeviceVO is the older layout',
      text: `{"appDeviceVO":${OLD_DEVICES}}`,
      isOld: true,
    },
    { why: 'no service and no appDeviceVO is the newer layout', text: `{${NEW_LISTS}}`, isOld: false },
    {
      why: 'another service without appDeviceVO is the newer layout',
      text: `{"service":"x",${NEW_LISTS}}`,
      isOld: false,
    },
  ];
  it.each(rows)('$why', ({ text, isOld }) => {
    expect(sortDevices(answer(text)).isOldLayout).toBe(isOld);
  });

  it('splits the older list by type in order and drops unknown types', () => {
    const { lists } = sortDevices(answer(`{"appDeviceVO":${OLD_DEVICES}}`));
    expect(
      [lists.fireDeviceList, lists.stoveTempDeviceList, lists.awayDeviceList, lists.cameraDeviceList].map(
        names,
      ),
    ).toEqual([['火1', '火2'], ['温1'], ['离1'], ['视1']]);
    // Smoke and gas lists exist, but the older type table has no entry leading to them, so 烟1 is
    // dropped rather than shown as a smoke alarm.
    expect([...lists.smokeDeviceList, ...lists.gasDeviceList]).toEqual([]);
  });

  it('fills the newer lists from their own fields', () => {
    const { lists } = sortDevices(answer(`{"service":"new",${NEW_LISTS}}`));
    // Object.values follows the key order in emptyDeviceLists: fire, away, stove temperature,
    // smoke, gas, camera. The empty third list is stove temperature, which no newer field fills.
    // Reordering those keys breaks this expectation.
    expect(Object.values(lists).map(names)).toEqual([['火A'], ['离A'], [], ['烟A'], ['气A'], ['视A']]);
  });

  it('empties every list for a successful answer without data, in the newer layout', () => {
    const sorted = sortDevices(null);
    // Null data has no service to read, yet it must give false and not null: the tab renders
    // nothing for null, but four sections with "暂无设备" tiles for false.
    expect(sorted.isOldLayout).toBe(false);
    expect(Object.values(sorted.lists).flat()).toEqual([]);
  });

  // 离A does land in awayDeviceList, but the newer section of kind 1 reads cameraDeviceList, so all
  // four sections come out empty.
  it('shows cameras for person-away detection in the newer layout, and not the detectors', () => {
    const { lists } = sortDevices(answer('{"service":"new","appLrcgqVOList":[{"deviceName":"离A"}]}'));
    expect(
      deviceSections(lists, false).map((section) => [section.title, section.kind, names(section.devices)]),
    ).toEqual([
      ['动火状态传感器', 0, []],
      ['离人探测摄像头', 1, []],
      ['烟雾报警器', 2, []],
      ['燃气报警器', 3, []],
    ]);
  });

  // Two sections share kind 1 here, so a section cannot be identified by its kind; the tab uses
  // the title as its key.
  it('titles the older sections, with the cameras as person-away tiles', () => {
    expect(
      deviceSections(sortDevices(answer(`{"appDeviceVO":${OLD_DEVICES}}`)).lists, true).map((s) => [
        s.title,
        s.kind,
      ]),
    ).toEqual([
      ['动火状态传感器', 0],
      ['动火离人探测器', 1],
      ['灶台温度探测器', 4],
      ['视频监控', 1],
    ]);
  });
});

describe('a tile state', () => {
  // Each row follows one branch of the wording. In the first, flameStatus is ON but the sensor is
  // offline, so the result is "-": the online check comes before the reading. A missing
  // onlineStatus counts as offline too.
  const rows: {
    why: string;
    kind: DeviceKind;
    isOld: boolean;
    item: string;
    text: string;
    /**
     * For fire just "OFF" and "关火" are grey, so even "-" is red. For kind 1 the text turns red
     * when it contains 离人, which also catches "离人 5分钟". Smoke and gas are red whatever the text.
     */
    colour: string;
  }[] = [
    {
      why: 'old fire sensor offline',
      kind: 0,
      isOld: true,
      item: '{"onlineStatus":"OFF","flameStatus":"ON"}',
      text: '-',
      colour: RED,
    },
    {
      why: 'old fire sensor without state',
      kind: 0,
      isOld: true,
      item: '{"onlineStatus":"ON"}',
      text: '-',
      colour: RED,
    },
    {
      why: 'old fire sensor of unknown online state',
      kind: 0,
      isOld: true,
      item: '{"flameStatus":"OFF"}',
      text: '-',
      colour: RED,
    },
    {
      why: 'old fire sensor, fire off',
      kind: 0,
      isOld: true,
      item: '{"onlineStatus":"ON","flameStatus":"OFF"}',
      text: '关火',
      colour: GREY,
    },
    {
      why: 'old fire sensor, fire on',
      kind: 0,
      isOld: true,
      item: '{"onlineStatus":"ON","flameStatus":"ON"}',
      text: '动火',
      colour: RED,
    },
    {
      why: 'new fire sensor "OFF"',
      kind: 0,
      isOld: false,
      item: '{"dhStatusText":"OFF"}',
      text: 'OFF',
      colour: GREY,
    },
    {
      why: 'new fire sensor as worded',
      kind: 0,
      isOld: false,
      item: '{"dhStatusText":"动火中"}',
      text: '动火中',
      colour: RED,
    },
    { why: 'new fire sensor without text', kind: 0, isOld: false, item: '{}', text: '-', colour: RED },
    {
      why: 'old detector, nobody there',
      kind: 1,
      isOld: true,
      item: '{"onlineStatus":"ON","awayStatus":"N"}',
      text: '离人',
      colour: RED,
    },
    {
      why: 'old detector, somebody there',
      kind: 1,
      isOld: true,
      item: '{"onlineStatus":"ON","awayStatus":"Y"}',
      text: '有人',
      colour: TEXT,
    },
    {
      why: 'old detector offline',
      kind: 1,
      isOld: true,
      item: '{"onlineStatus":"OFF","awayStatus":"N"}',
      text: '-',
      colour: TEXT,
    },
    {
      why: 'old detector without state',
      kind: 1,
      isOld: true,
      item: '{"onlineStatus":"ON"}',
      text: '-',
      colour: TEXT,
    },
    {
      why: 'new camera with a text holding 离人',
      kind: 1,
      isOld: false,
      item: '{"leaveText":"离人 5分钟"}',
      text: '离人 5分钟',
      colour: RED,
    },
    { why: 'new camera without text', kind: 1, isOld: false, item: '{}', text: '-', colour: TEXT },
    {
      why: 'smoke alarm',
      kind: 2,
      isOld: false,
      item: '{"smokeConcentration":"0.02dB/m"}',
      text: '0.02dB/m',
      colour: RED,
    },
    { why: 'smoke alarm without value', kind: 2, isOld: false, item: '{}', text: '-', colour: RED },
    {
      why: 'gas alarm',
      kind: 3,
      isOld: false,
      item: '{"gasConcentration":"3%LEL"}',
      text: '3%LEL',
      colour: RED,
    },
    { why: 'gas alarm without value', kind: 3, isOld: false, item: '{}', text: '-', colour: RED },
    { why: 'stove temperature', kind: 4, isOld: true, item: '{"temp":45}', text: '45℃', colour: ALERT_RED },
    {
      why: 'stove temperature without value',
      kind: 4,
      isOld: true,
      item: '{}',
      text: '-℃',
      colour: ALERT_RED,
    },
  ];
  it.each(rows)('$why: "$text" in $colour', ({ kind, isOld, item, text, colour }) => {
    const shown = getDescribeStr(kind, device(item), isOld);
    // The colour is taken from the text just produced, not from the expected one, so the two
    // functions are checked as a pair. A reworded state can therefore change its colour: fire "关火"
    // is grey by that exact text.
    expect([shown, getDescribeTextColor(kind, shown)]).toEqual([text, colour]);
  });
});

describe('a tile icon', () => {
  const kinds: [DeviceKind, string, string][] = [
    [0, 'dh_ic_yes_zao.png', 'dh_ic_no_zao.png'],
    [1, 'device_level_on.png', 'device_level_off.png'],
    [2, 'device_smoke_on.png', 'device_smoke_off.png'],
    [3, 'device_gas_on.png', 'device_gas_off.png'],
    [4, 'dh_ic_yes_temp.png', 'dh_ic_no_temp.png'],
  ];
  it.each(kinds)('of kind %i is %s online, %s offline or unknown', (kind, online, offline) => {
    // Null must give the offline picture, as getIconUrl accepts nothing but "ON" as online.
    // Comparing the last path segment leaves out the folder the image is served from.
    expect(
      [getIconUrl(kind, 'ON'), getIconUrl(kind, 'OFF'), getIconUrl(kind, null)].map((url) =>
        url.split('/').at(-1),
      ),
    ).toEqual([online, offline, offline]);
  });
});
