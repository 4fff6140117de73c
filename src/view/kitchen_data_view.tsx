import type { ReactNode } from 'react';
import icMaxTemp from '../assets/images/ic_max_temp.png';
import kitchenDh from '../assets/images/kitchen_dh.png';
import kitchenGas from '../assets/images/kitchen_gas.png';
import kitchenLevel from '../assets/images/kitchen_level.png';
import kitchenSmoke from '../assets/images/kitchen_smoke.png';
import type { KitchenDataEntity } from '../models/kitchen_data_entity';
import type { StoveList } from '../models/stove_entity';
import { BasePage } from '../page/base_page';
import css from './kitchen_data_view.module.css';

/** Which screen carries the block: only the presence tile of the newer layout differs. */
export type KitchenScreen = 'monitor' | 'single';

const NO_VALUE = '-';
const NEW_LAYOUT = 'new';
const TABS_PER_ROW = 3;

function isEmpty(value: string | null): value is null | '' {
  return value === null || value === '';
}

export function kitchenDhStatusToString(dhStatus: string | null): string {
  if (isEmpty(dhStatus)) return NO_VALUE;
  return dhStatus === '1' ? '开启' : '关闭';
}

/** The monitoring page appends the away time; the single-restaurant view passes none. */
export function kitchenLeaveToString(leave: string | null, leaveTime: string | null = null): string {
  if (isEmpty(leave)) return NO_VALUE;
  if (leave === '1') return '有人';
  return isEmpty(leaveTime) ? '离人' : `离人${leaveTime}`;
}

export function getStateStrAboutLevel(awayStatus: string | null): string {
  if (isEmpty(awayStatus)) return NO_VALUE;
  return awayStatus === 'Y' ? '有人' : '离人';
}

/** The stove's presence with its away seconds ("离人125s"). */
export function getTimeAboutLevel(stove: StoveList): string {
  if (stove.awayStatus === null) return NO_VALUE;
  const state = getStateStrAboutLevel(stove.awayStatus);
  return stove.awayTime === null || stove.awayTime <= 0n ? state : `${state}${stove.awayTime}s`;
}

/** The record's stoves; empty without per-stove data and in the newer layout. */
export function stovesOf(kitchenData: KitchenDataEntity | null): StoveList[] {
  if (kitchenData === null || kitchenData.service === NEW_LAYOUT) return [];
  return kitchenData.sectorDisplayPageDTO?.sectorDisplayDTOList?.xList ?? [];
}

/** The remembered position, or the first stove when the new list is shorter. */
export function stovePosition(selectedStoveIndex: number, stoveCount: number): number {
  return selectedStoveIndex < stoveCount ? selectedStoveIndex : 0;
}

/**
 * The position to remember once `kitchenData` is shown: a record with stoves keeps the position
 * when it still has that stove and falls back to the first; any other record leaves it, so a
 * later per-stove record resumes there.
 */
export function rememberedStoveIndex(
  selectedStoveIndex: number,
  kitchenData: KitchenDataEntity | null,
): number {
  const count = stovesOf(kitchenData).length;
  return count === 0 ? selectedStoveIndex : stovePosition(selectedStoveIndex, count);
}

export interface KitchenTile {
  icon: string;
  title: string;
  value: string | null;
}

/** The five tiles of the record, in the layout it comes in, for the stove at `selectedStoveIndex`. */
export function kitchenTiles(
  kitchenData: KitchenDataEntity | null,
  selectedStoveIndex: number,
  screen: KitchenScreen,
): KitchenTile[] {
  if (kitchenData?.service === NEW_LAYOUT) {
    const leave =
      screen === 'monitor'
        ? kitchenLeaveToString(kitchenData.leave, kitchenData.leaveTime)
        : kitchenLeaveToString(kitchenData.leave);
    return [
      { icon: kitchenDh, title: '动火状态', value: kitchenDhStatusToString(kitchenData.dhStatus) },
      { icon: kitchenLevel, title: screen === 'monitor' ? '在岗状态' : '离人状态', value: leave },
      { icon: kitchenGas, title: '煤气浓度', value: kitchenData.gasConcentration },
      { icon: kitchenSmoke, title: '烟雾浓度', value: kitchenData.smokeConcentration },
      // Intended: the empty-text rule runs before the unit, so a missing temperature reads "-°C".
      { icon: icMaxTemp, title: '最高温度', value: `${BasePage.replaceNullContent(kitchenData.temp)}°C` },
    ];
  }
  const stoves = stovesOf(kitchenData);
  const stove = stoves[stovePosition(selectedStoveIndex, stoves.length)];
  if (stove === undefined) {
    return [
      { icon: kitchenDh, title: '动火状态', value: null },
      { icon: kitchenLevel, title: '离人状态', value: null },
      { icon: kitchenGas, title: '煤气浓度', value: null },
      { icon: kitchenSmoke, title: '烟雾浓度', value: null },
      { icon: icMaxTemp, title: '最高温度', value: null },
    ];
  }
  return [
    { icon: kitchenDh, title: '动火状态', value: stove.flameStatusText },
    { icon: kitchenLevel, title: '离人状态', value: getTimeAboutLevel(stove) },
    { icon: kitchenGas, title: '煤气浓度', value: NO_VALUE },
    { icon: kitchenSmoke, title: '烟雾浓度', value: NO_VALUE },
    { icon: icMaxTemp, title: '最高温度', value: stove.maxTemp === null ? NO_VALUE : `${stove.maxTemp}°C` },
  ];
}

/** The stoves in rows of three, in list order, each with its position in the list. */
export function stoveRows(stoves: readonly StoveList[]): { stove: StoveList; index: number }[][] {
  const rows: { stove: StoveList; index: number }[][] = [];
  stoves.forEach((stove, index) => {
    if (index % TABS_PER_ROW === 0) rows.push([]);
    rows[rows.length - 1].push({ stove, index });
  });
  return rows;
}

export interface KitchenDataViewProps {
  kitchenData: KitchenDataEntity | null;
  selectedStoveIndex: number;
  screen: KitchenScreen;
  valueColor: string;
  fontSize: number;
  onSelectStove: (index: number) => void;
}

/** The kitchen block under "厨房实时数据": the stove tabs of a per-stove record, then five tiles. */
export function KitchenDataView(props: KitchenDataViewProps): ReactNode {
  const { kitchenData, selectedStoveIndex, screen, valueColor, fontSize, onSelectStove } = props;
  const stoves = stovesOf(kitchenData);
  const chosen = stoves[stovePosition(selectedStoveIndex, stoves.length)];
  return (
    <div className={css.block}>
      {stoves.length > 1
        ? stoveRows(stoves).map((row) => (
            <div key={row[0].index} className={css.tabRow} role="tablist">
              {row.map(({ stove, index }) => {
                const isChosen = stove.sectorId === chosen.sectorId;
                return (
                  <button
                    key={index}
                    type="button"
                    role="tab"
                    aria-selected={isChosen}
                    className={isChosen ? `${css.tab} ${css.chosen}` : css.tab}
                    onClick={() => onSelectStove(index)}
                  >
                    {stove.sectorName ?? NO_VALUE}
                  </button>
                );
              })}
            </div>
          ))
        : null}
      <div className={css.tiles}>
        {kitchenTiles(kitchenData, selectedStoveIndex, screen).map((tile) => (
          <div key={tile.title} className={css.tile} style={{ fontSize }}>
            <img className={css.tileIcon} src={tile.icon} alt="" />
            <div className={css.tileText}>
              <span className={css.tileTitle}>{tile.title}</span>
              <span className={css.tileValue} style={{ color: valueColor }}>
                {tile.value ?? NO_VALUE}
              </span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
