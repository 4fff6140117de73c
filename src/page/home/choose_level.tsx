import type { ReactNode } from 'react';
import icShoplistSearch from '../../assets/images/ic_shoplist_search.png';
import warnNoData from '../../assets/images/warn_no_data.png';
import { acceptedAnswer } from '../../common/http/answer_decoder';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { parseIntegerText, type JsonValue } from '../../generated/json/base/json_text';
import { ShopListPage } from '../../lazy_pages';
import { LevelEntity, type LevelData } from '../../models/level_entity';
import { WillPopScope } from '../../toolkit/navigator';
import { statefulView } from '../../toolkit/state';
import { confirmExitApp } from '../../utils/exit_app';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { closeIfPageBeneath } from '../../view/back_app_bar';
import { BasePageState } from '../base_page';
import css from './choose_level.module.css';

const WHERE = 'ChooseLevelPage';
/** How many of the stored searches are offered as chips. */
const HISTORY_CHIPS = 3;
export const NO_UNITS_TEXT = '暂无监管单位数据';
export const NOTHING_FOUND_TEXT = '没有找到相关组织，换个搜索条件试试!';

/** Which corners of a unit row are rounded. */
export type RowRounding = 'all' | 'top' | 'bottom' | 'none';

/** The supervision-unit chooser: search the units of the user's organisation and pick one. */
export class ChooseLevelPageState extends BasePageState {
  /** The search field's text. */
  searchController = { text: '' };
  historyList: string[] = [];
  levelList: LevelData[] = [];
  selectedId: string | null = null;
  emptyText = NO_UNITS_TEXT;
  showSearchIcon = true;
  /** Counts the queries started; only the latest one's answer applies. */
  private queryCount = 0;

  override initState(): void {
    this.searchRecord().catch((e: unknown) => debugLog(`${WHERE} searchRecord`, e));
    this.startSearch('');
  }

  override afterBuild(): void {
    Global.context = this.context;
    this.requestPermission().catch((e: unknown) => debugLog(`${WHERE} requestPermission`, e));
    this.setScreenPortrait();
    this.isDpxUp1080(this.context);
  }

  /** The chips: the first stored searches, once, when the page opens; the stored history stays whole. */
  // eslint-disable-next-line @typescript-eslint/require-await -- an operation of the page that callers start without waiting
  async searchRecord(): Promise<void> {
    this.historyList = Global.profile.searchRecord.slice(0, HISTORY_CHIPS);
    this.setState();
  }

  /** Asks for the units named like text (the empty text: all of them) and shows the answer. */
  async searchSupervision(text: string): Promise<void> {
    const query = ++this.queryCount;
    await HttpUtil.getInstance().getSupervisionList(text, (answer) => {
      if (query === this.queryCount) this.applyLevels(text, answer);
    });
  }

  /** The search icon: switches to "取消", then searches the field's text as typed, unless it is empty. */
  pressSearchIcon(): void {
    this.showSearchIcon = false;
    this.setState();
    if (this.searchController.text.length === 0) {
      ToastUtils.toast('搜索内容不能为空!');
      return;
    }
    this.startSearch(this.searchController.text);
  }

  /** "取消": the search icon again, and every unit; the field keeps its text. */
  pressCancel(): void {
    this.showSearchIcon = true;
    this.setState();
    this.startSearch('');
  }

  clearHistory(): void {
    ToastUtils.toast('历史记录已清空');
    this.historyList = [];
    const stored = Global.profile.searchRecord;
    if (stored.length > 0) {
      stored.length = 0;
      this.saveProfile();
    }
    this.setState();
  }

  /** Removes a chip; the stored history becomes the remaining chips, older searches included in the loss. */
  deleteHistory(text: string): void {
    this.historyList = this.historyList.filter((each) => each !== text);
    Global.profile.searchRecord = [...this.historyList];
    this.saveProfile();
    this.setState();
  }

  /** Remembers the unit and makes its restaurant list the only page; a unit without a decimal id stays unchosen. */
  chooseLevel(level: LevelData): void {
    this.selectedId = level.id;
    this.setState();
    const orgId = parseIntegerText(level.id ?? '');
    if (orgId === null || this.context === null) return;
    Global.saveHistoryUserInfo(level.name ?? '', orgId);
    this.jumpPageRemoveUntil(this.context, <ShopListPage orgId={orgId} />);
  }

  /** The back key never closes the page: it asks to leave the app. */
  readonly onWillPop = (): boolean => {
    if (this.context) confirmExitApp(this.context).catch((e: unknown) => debugLog(`${WHERE} exit`, e));
    return false;
  };

  /** The app-bar arrow closes the page only when one lies beneath it. */
  closePage(): void {
    closeIfPageBeneath(this.context);
  }

  judeRaduis(unit: LevelData): RowRounding {
    return rowRounding(this.levelList.indexOf(unit), this.levelList.length);
  }

  override build(): ReactNode {
    return (
      <WillPopScope onWillPop={this.onWillPop}>
        <main className={css.page}>
          <header className={css.appBar}>
            {!this.isNullContent(Global.profile.orgName) && (
              <button type="button" className={css.back} onClick={() => this.closePage()} aria-label="返回">
                ‹
              </button>
            )}
            <h1 className={css.title}>选择监管单位</h1>
          </header>
          <div className={css.body}>
            {this.searchCard()}
            {this.levelList.length > 0 ? this.showListView() : this.emptyView()}
          </div>
        </main>
      </WillPopScope>
    );
  }

  searchCard(): ReactNode {
    return (
      <section className={css.card}>
        <div className={css.searchBox}>
          <input
            className={css.searchInput}
            placeholder="请输入监管单位名称"
            value={this.searchController.text}
            onChange={(e) => this.setState(() => (this.searchController.text = e.target.value))}
          />
          {this.showSearchIcon ? (
            <button
              type="button"
              className={css.searchIcon}
              onClick={() => this.pressSearchIcon()}
              aria-label="搜索"
            >
              <img src={icShoplistSearch} alt="" />
            </button>
          ) : (
            <button type="button" className={css.cancel} onClick={() => this.pressCancel()}>
              取消
            </button>
          )}
        </div>
        {this.historyList.length > 0 && this.historyView()}
      </section>
    );
  }

  historyView(): ReactNode {
    return (
      <div className={css.history}>
        <div className={css.historyTitle}>
          <span>历史记录</span>
          <button type="button" className={css.link} onClick={() => this.clearHistory()}>
            清空历史
          </button>
        </div>
        <div className={css.chips} aria-label="历史记录">
          {this.historyList.map((text) => (
            <span key={text} className={css.chip}>
              <button type="button" className={css.chipText} onClick={() => this.startSearch(text)}>
                {text}
              </button>
              <button
                type="button"
                className={css.chipClear}
                onClick={() => this.deleteHistory(text)}
                aria-label={`删除 ${text}`}
              >
                ×
              </button>
            </span>
          ))}
        </div>
      </div>
    );
  }

  showListView(): ReactNode {
    return (
      <section className={css.card} aria-label="监管单位">
        {this.levelList.length > 1 && <div className={`${css.listTitle} ${css.top}`}>监管单位列表</div>}
        {this.levelList.map((unit, index) => (
          <button
            key={unit.id ?? index}
            type="button"
            className={[
              css.row,
              css[this.judeRaduis(unit)],
              unit.id === this.selectedId ? css.selected : '',
            ].join(' ')}
            onClick={() => this.chooseLevel(unit)}
          >
            {unit.name}
          </button>
        ))}
      </section>
    );
  }

  emptyView(): ReactNode {
    return (
      <div className={css.empty}>
        <img src={warnNoData} alt="" />
        <p>{this.emptyText}</p>
      </div>
    );
  }

  private startSearch(text: string): void {
    this.searchSupervision(text).catch((e: unknown) => debugLog(`${WHERE} searchSupervision`, e));
  }

  private applyLevels(text: string, answer: JsonValue): void {
    const level = acceptedAnswer(
      answer,
      (json) => new LevelEntity().fromJson(json),
      `${WHERE} levels`,
      () => ToastUtils.toast('获取监管单位信息失败'),
    );
    if (level === null) return;
    this.levelList = [];
    const data = level.data ?? [];
    if (data.length === 0) {
      if (text !== '') this.emptyText = NOTHING_FOUND_TEXT;
      this.setState();
      return;
    }
    this.levelList = this.filterLevelData(data) ?? [];
    this.setState();
    if (text !== '') this.recordSearch(text);
  }

  /** The newest search goes first unless an equal one is stored; the profile is saved either way. */
  private recordSearch(text: string): void {
    const stored = Global.profile.searchRecord;
    if (!stored.includes(text)) stored.unshift(text);
    this.saveProfile();
  }

  private saveProfile(): void {
    Global.saveProfile().catch((e: unknown) => debugLog(`${WHERE} saveProfile`, e));
  }
}

export const ChooseLevelPage = statefulView(ChooseLevelPageState);

/**
 * The rounding of the row at index among count rows: a single row is rounded all round; with
 * several, the title row above takes the top corners and the last row the bottom ones.
 */
export function rowRounding(index: number, count: number): RowRounding {
  if (count === 1) return 'all';
  return index === count - 1 ? 'bottom' : 'none';
}
