import type { ReactNode } from 'react';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { parseIntegerText } from '../../generated/json/base/json_text';
import { LevelEntity, type LevelData } from '../../models/level_entity';
import type { JsonValue } from '../../generated/json/base/json_text';
import { statefulView } from '../../toolkit/state';
import { debugLog } from '../../utils/log';
import { BasePageState } from '../base_page';
import { ShopListPage } from '../shop/shop_list_page';
import css from './choose_level.module.css';

/** The supervision-unit chooser: the units of the user's organisation and the recent searches. */
export class ChooseLevelPageState extends BasePageState {
  searchRecord: string[] = [];
  levelList: LevelData[] = [];

  override initState(): void {
    this.searchRecord = [...Global.profile.searchRecord];
    this.requestData().catch((e: unknown) => debugLog('ChooseLevelPage requestData', e));
  }

  async requestData(): Promise<void> {
    await HttpUtil.getInstance().getSupervisionList('', (answer: JsonValue) => {
      const level = new LevelEntity().fromJson(answer);
      if (level.code !== '200' || !this.mounted) return;
      this.levelList = this.filterLevelData(level.data) ?? [];
      this.setState();
    });
  }

  /** Remembers the unit and makes its restaurant list the only page. */
  chooseLevel(level: LevelData): void {
    const orgId = parseIntegerText(level.id ?? '');
    if (orgId === null || this.context === null) return;
    Global.saveHistoryUserInfo(level.name ?? '', orgId);
    this.jumpPageRemoveUntil(this.context, <ShopListPage orgId={orgId} />);
  }

  override afterBuild(): void {
    this.isDpxUp1080(this.context);
    this.setScreenPortrait();
    Global.context = this.context;
    this.requestPermission().catch((e: unknown) => debugLog('ChooseLevelPage requestPermission', e));
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <h1 className={css.title}>选择监管单位</h1>
        {this.searchRecord.length > 0 && <p className={css.history}>{this.searchRecord.join('  ')}</p>}
        <ul className={css.list} aria-label="监管单位">
          {this.levelList.map((level, index) => (
            <li key={level.id ?? index}>
              <button onClick={() => this.chooseLevel(level)}>{this.replaceNullContent(level.name)}</button>
            </li>
          ))}
        </ul>
      </main>
    );
  }
}

export const ChooseLevelPage = statefulView(ChooseLevelPageState);
