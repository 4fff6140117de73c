import type { ReactNode } from 'react';
import gasOff from '../../assets/images/device_gas_off.png';
import gasOn from '../../assets/images/device_gas_on.png';
import levelOff from '../../assets/images/device_level_off.png';
import levelOn from '../../assets/images/device_level_on.png';
import smokeOff from '../../assets/images/device_smoke_off.png';
import smokeOn from '../../assets/images/device_smoke_on.png';
import tempOff from '../../assets/images/dh_ic_no_temp.png';
import zaoOff from '../../assets/images/dh_ic_no_zao.png';
import tempOn from '../../assets/images/dh_ic_yes_temp.png';
import zaoOn from '../../assets/images/dh_ic_yes_zao.png';
import type { DetailDeviceEntity, DetailDeviceItem } from '../../models/detail_device_entity';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { PALETTE } from '../base_page';
import css from './sensor_devices_tab.module.css';

/** What a tile's icon, state text and colour follow: 0 fire-on, 1 person-away, 2 smoke, 3 gas, 4 stove temperature. */
export type DeviceKind = 0 | 1 | 2 | 3 | 4;
export const FIRE_KIND = 0;
export const AWAY_KIND = 1;
export const SMOKE_KIND = 2;
export const GAS_KIND = 3;
export const STOVE_TEMP_KIND = 4;

/** The devices of one restaurant by kind; the person-away list is kept but the newer layout does not show it. */
export interface DeviceLists {
  fireDeviceList: DetailDeviceItem[];
  awayDeviceList: DetailDeviceItem[];
  stoveTempDeviceList: DetailDeviceItem[];
  smokeDeviceList: DetailDeviceItem[];
  gasDeviceList: DetailDeviceItem[];
  cameraDeviceList: DetailDeviceItem[];
}
type ListName = keyof DeviceLists;

function emptyDeviceLists(): DeviceLists {
  return {
    fireDeviceList: [],
    awayDeviceList: [],
    stoveTempDeviceList: [],
    smokeDeviceList: [],
    gasDeviceList: [],
    cameraDeviceList: [],
  };
}

const ICONS: Record<DeviceKind, { online: string; offline: string }> = {
  0: { online: zaoOn, offline: zaoOff },
  1: { online: levelOn, offline: levelOff },
  2: { online: smokeOn, offline: smokeOff },
  3: { online: gasOn, offline: gasOff },
  4: { online: tempOn, offline: tempOff },
};

/** The older layout's device types and the lists they go to; any other type is dropped. */
const OLD_LAYOUT_LISTS: Record<string, ListName> = {
  DH: 'fireDeviceList',
  ZTWDTCQ: 'stoveTempDeviceList',
  LRCGQ: 'awayDeviceList',
  SPJK: 'cameraDeviceList',
};

/** The newer layout's per-kind lists and the lists they fill. */
const NEW_LAYOUT_LISTS: readonly (readonly [keyof DetailDeviceEntity & `app${string}List`, ListName])[] = [
  ['appDhVOList', 'fireDeviceList'],
  ['appLrcgqVOList', 'awayDeviceList'],
  ['appYgVOList', 'smokeDeviceList'],
  ['appRqxlVOList', 'gasDeviceList'],
  ['appSpjkVOList', 'cameraDeviceList'],
];

interface SectionRow {
  title: string;
  list: ListName;
  kind: DeviceKind;
}

/** The four sections of each layout, in order. In the newer one the cameras stand for person-away detection. */
const SECTIONS: { old: readonly SectionRow[]; new: readonly SectionRow[] } = {
  old: [
    { title: '动火状态传感器', list: 'fireDeviceList', kind: FIRE_KIND },
    { title: '动火离人探测器', list: 'awayDeviceList', kind: AWAY_KIND },
    { title: '灶台温度探测器', list: 'stoveTempDeviceList', kind: STOVE_TEMP_KIND },
    { title: '视频监控', list: 'cameraDeviceList', kind: AWAY_KIND },
  ],
  new: [
    { title: '动火状态传感器', list: 'fireDeviceList', kind: FIRE_KIND },
    { title: '离人探测摄像头', list: 'cameraDeviceList', kind: AWAY_KIND },
    { title: '烟雾报警器', list: 'smokeDeviceList', kind: SMOKE_KIND },
    { title: '燃气报警器', list: 'gasDeviceList', kind: GAS_KIND },
  ],
};

const ALARM_RED = '#FF563B';
const OFF_GREY = '#9E9E9E';
const NO_VALUE = '-';

export interface SortedDevices {
  lists: DeviceLists;
  isOldLayout: boolean;
}

/**
 * Sorts a successful answer's devices into fresh lists. The older layout is taken only when
 * `service` is not "new" and `appDeviceVO` is present; an answer without data empties every list.
 */
export function sortDevices(data: DetailDeviceEntity | null): SortedDevices {
  const lists = emptyDeviceLists();
  const isOldLayout = data !== null && data.service !== 'new' && data.appDeviceVO !== null;
  if (data === null) return { lists, isOldLayout };
  if (isOldLayout) {
    for (const item of data.appDeviceVO?.vaskStoveVOS ?? []) {
      const list = Object.hasOwn(OLD_LAYOUT_LISTS, item.deviceType ?? '')
        ? OLD_LAYOUT_LISTS[item.deviceType ?? '']
        : null;
      if (list !== null) lists[list].push(item);
    }
  } else {
    for (const [field, list] of NEW_LAYOUT_LISTS) lists[list].push(...(data[field] ?? []));
  }
  return { lists, isOldLayout };
}

export interface DeviceSection {
  title: string;
  kind: DeviceKind;
  devices: DetailDeviceItem[];
}

export function deviceSections(lists: DeviceLists, isOldLayout: boolean): DeviceSection[] {
  return SECTIONS[isOldLayout ? 'old' : 'new'].map(({ title, list, kind }) => ({
    title,
    kind,
    devices: lists[list],
  }));
}

/** The online picture for "ON"; offline and missing states get the offline one. */
export function getIconUrl(kind: DeviceKind, onlineStatus: string | null): string {
  return onlineStatus === 'ON' ? ICONS[kind].online : ICONS[kind].offline;
}

function isOffline(item: DetailDeviceItem): boolean {
  return item.onlineStatus === null || item.onlineStatus === 'OFF';
}

/** The older layout's fire state: "-" for an offline sensor or no reading. */
export function showFireState(item: DetailDeviceItem): string {
  if (isOffline(item) || item.flameStatus === null) return NO_VALUE;
  return item.flameStatus === 'OFF' ? '关火' : '动火';
}

/** The older layout's presence: "-" for an offline detector or no reading; "N" is nobody at the stove. */
export function showPeopleState(item: DetailDeviceItem): string {
  if (isOffline(item) || item.awayStatus === null) return NO_VALUE;
  return item.awayStatus === 'N' ? '离人' : '有人';
}

/** A tile's state text, worded by kind and layout. */
export function getDescribeStr(kind: DeviceKind, item: DetailDeviceItem, isOldLayout: boolean): string {
  switch (kind) {
    case FIRE_KIND:
      return isOldLayout ? showFireState(item) : (item.dhStatusText ?? NO_VALUE);
    case AWAY_KIND:
      return isOldLayout ? showPeopleState(item) : (item.leaveText ?? NO_VALUE);
    case SMOKE_KIND:
      return item.smokeConcentration ?? NO_VALUE;
    case GAS_KIND:
      return item.gasConcentration ?? NO_VALUE;
    case STOVE_TEMP_KIND:
      return `${item.temp?.toString() ?? NO_VALUE}℃`;
  }
}

/** The colour of a state text, read from the text as shown. */
export function getDescribeTextColor(kind: DeviceKind, text: string): string {
  switch (kind) {
    case FIRE_KIND:
      return text === 'OFF' || text === '关火' ? OFF_GREY : ALARM_RED;
    case AWAY_KIND:
      return text.includes('离人') ? ALARM_RED : PALETTE.textColor;
    case SMOKE_KIND:
    case GAS_KIND:
      return ALARM_RED;
    case STOVE_TEMP_KIND:
      return PALETTE.alertRedColor;
  }
}

function DeviceTile({
  icon,
  name,
  state,
  colour,
}: {
  icon: string;
  name: string;
  state: string;
  colour: string;
}): ReactNode {
  return (
    <li className={css.tile}>
      <div className={css.box}>
        <img className={css.icon} src={icon} alt="" />
        <span className={css.name}>{name}</span>
      </div>
      <span className={css.state} style={{ color: colour }}>
        {state}
      </span>
    </li>
  );
}

/** The tiles of one section; an empty list shows one "暂无设备" tile. */
export function getDeviceDetailItemView(section: DeviceSection, isOldLayout: boolean): ReactNode {
  const { devices, kind } = section;
  if (devices.length === 0) {
    return (
      <DeviceTile icon={getIconUrl(kind, null)} name="暂无设备" state={NO_VALUE} colour={PALETTE.textColor} />
    );
  }
  return devices.map((item, index) => {
    const state = getDescribeStr(kind, item, isOldLayout);
    return (
      <DeviceTile
        key={index}
        icon={getIconUrl(kind, item.onlineStatus)}
        name={item.deviceName ?? NO_VALUE}
        state={state}
        colour={getDescribeTextColor(kind, state)}
      />
    );
  });
}

export interface SensorDevicesTabProps {
  /** Null until the first successful answer: the tab shows nothing and offers no pull-down. */
  isOldLayout: boolean | null;
  lists: DeviceLists;
  /** Starts a reload; the pull-down closes at once without waiting for it. */
  onPullDown: () => void;
}

/** The sensor-devices tab: four titled sections of tiles under a pull-down. */
export function SensorDevicesTab({ isOldLayout, lists, onPullDown }: SensorDevicesTabProps): ReactNode {
  if (isOldLayout === null) return null;
  return (
    <PullToRefresh
      doneHoldMs={0}
      onRefresh={() => {
        onPullDown();
        return Promise.resolve();
      }}
    >
      {deviceSections(lists, isOldLayout).map((section) => (
        <section key={section.title} className={css.section} aria-label={section.title}>
          <h3 className={css.title}>{section.title}</h3>
          <ul className={css.tiles}>{getDeviceDetailItemView(section, isOldLayout)}</ul>
        </section>
      ))}
    </PullToRefresh>
  );
}
