import { decodeAnswer } from '../common/http/answer_decoder';
import { HttpUtil } from '../common/http/http_util';
import type { JsonValue } from '../generated/json/base/json_text';
import { CodeEntity } from '../models/code_entity';
import { isNullContent } from './empty_text';
import { debugLog } from './log';

const WHERE = 'FastCodeUtils';
const NO_TEXT = '-';

type CodeList = CodeEntity[];
type Text = string | null | undefined;

/**
 * The backend's lookup lists (code and display text), one per name, held in memory and refilled
 * after each user fetch. A refill changes the contents of the same list object, so a dialog that
 * keeps a list as its choices sees the new entries.
 */
function codeList(answer: JsonValue): CodeEntity[] {
  if (!Array.isArray(answer)) throw new TypeError('expected a list of lookup records');
  return answer.map((element) => new CodeEntity().fromJson(element));
}

export class FastCodeUtils {
  static readonly businessTypeList: CodeList = [];
  static readonly businessSizeList: CodeList = [];
  static readonly energyTypeList: CodeList = [];
  static readonly hotStoveTypeList: CodeList = [];
  static readonly netTypeList: CodeList = [];
  static readonly sectorTypeList: CodeList = [];
  static readonly alertStateList: CodeList = [];
  static readonly disposalTypeList: CodeList = [];
  static readonly beforeDealList: CodeList = [];
  static readonly alertReasonList: CodeList = [];
  static readonly deviceTypeList: CodeList = [];
  static readonly alertTypeList: CodeList = [];

  /** Each lookup name with its list, in the order they are requested. */
  static readonly #lists: ReadonlyArray<readonly [string, CodeList]> = [
    ['BUSINESS_TYPE', FastCodeUtils.businessTypeList],
    ['BUSINESS_SIZE', FastCodeUtils.businessSizeList],
    ['ENERGY_TYPE', FastCodeUtils.energyTypeList],
    ['HOT_STOVE_TYPE', FastCodeUtils.hotStoveTypeList],
    ['NET_TYPE', FastCodeUtils.netTypeList],
    ['SECTOR_TYPE', FastCodeUtils.sectorTypeList],
    ['ALERT_STATE', FastCodeUtils.alertStateList],
    ['DISPOSAL_TYPE', FastCodeUtils.disposalTypeList],
    ['BEFORE_DEAL', FastCodeUtils.beforeDealList],
    ['ALERT_REASON', FastCodeUtils.alertReasonList],
    ['DEVICE_TYPE', FastCodeUtils.deviceTypeList],
    ['NEW_ALERT_TYPE', FastCodeUtils.alertTypeList],
  ];

  /** The twelve lookup names, in request order. */
  static readonly codeList: readonly string[] = FastCodeUtils.#lists.map(([name]) => name);

  /** Lookup names with a request under way: a burst of misses asks once per list. */
  static readonly #inFlight = new Set<string>();

  /** Starts the request of every lookup list; nothing waits for them. */
  static requestAllCode(): void {
    for (const name of FastCodeUtils.codeList) FastCodeUtils.requestCode(name);
  }

  /** Starts the request of one lookup list, unless one for it is under way; not awaited. */
  static requestCode(name: string): void {
    if (FastCodeUtils.#inFlight.has(name)) return;
    FastCodeUtils.#inFlight.add(name);
    FastCodeUtils.fetch(name).catch((e: unknown) => debugLog(WHERE, name, e));
  }

  /** The display text of code in list; "-" when it has none, after starting a re-fetch of the list. */
  static transCodeToMsg(code: Text, list: CodeList): string {
    if (code === null || code === undefined || code === '') {
      debugLog(WHERE, '查询快码为空');
      return NO_TEXT;
    }
    const hit = list.find((entry) => entry.code === code);
    if (hit) return hit.description ?? NO_TEXT;
    const name = FastCodeUtils.#lists.find(([, each]) => each === list)?.[0];
    if (name !== undefined) FastCodeUtils.requestCode(name);
    return FastCodeUtils.reTransCodeToMsg(code, list);
  }

  /**
   * The search after a miss. Intended: the re-fetch is not awaited, so it sees the list as it
   * was; the refilled list serves the next look-up.
   */
  static reTransCodeToMsg(code: Text, list: CodeList): string {
    return list.find((entry) => entry.code === code)?.description ?? NO_TEXT;
  }

  /** The code of a display text in list; "-" when none carries it. A miss starts no request. */
  static transMsgToCode(text: Text, list: CodeList): string {
    return list.find((entry) => entry.description === text)?.code ?? NO_TEXT;
  }

  static tsCodeForAlertType(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.alertTypeList);
  }

  static tsCodeForStoveType(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.hotStoveTypeList);
  }

  static tsCodeForPreDealType(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.beforeDealList);
  }

  static tsCodeForBussType(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.businessTypeList);
  }

  static tsCodeForBussSize(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.businessSizeList);
  }

  static tsCodeForAlertReason(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.alertReasonList);
  }

  static tsCodeForEnergyType(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.energyTypeList);
  }

  static tsCodeForAlertState(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.alertStateList);
  }

  static tsCodeForDisposalType(code: Text): string {
    return FastCodeUtils.codeToText(code, FastCodeUtils.disposalTypeList);
  }

  static transAlertReasontsCode(text: Text): string {
    return FastCodeUtils.textToCode(text, FastCodeUtils.alertReasonList);
  }

  static transPreDealTypeCode(text: Text): string {
    return FastCodeUtils.textToCode(text, FastCodeUtils.beforeDealList);
  }

  static transDisposalTypeCode(text: Text): string {
    return FastCodeUtils.textToCode(text, FastCodeUtils.disposalTypeList);
  }

  /** "预警" (warning) for an empty operation type, "报警" (alarm) for any other. */
  static tsCodeFormessageType(value: unknown): string {
    return isNullContent(value) ? '预警' : '报警';
  }

  /** Empties every list and forgets requests under way. */
  static resetForTest(): void {
    for (const [, list] of FastCodeUtils.#lists) list.length = 0;
    FastCodeUtils.#inFlight.clear();
  }

  private static codeToText(code: Text, list: CodeList): string {
    return isNullContent(code) ? NO_TEXT : FastCodeUtils.transCodeToMsg(code, list);
  }

  private static textToCode(text: Text, list: CodeList): string {
    return isNullContent(text) ? NO_TEXT : FastCodeUtils.transMsgToCode(text, list);
  }

  private static async fetch(name: string): Promise<void> {
    try {
      await HttpUtil.getInstance().getFastCode(name, (answer) => FastCodeUtils.refill(name, answer));
    } finally {
      FastCodeUtils.#inFlight.delete(name);
    }
  }

  /**
   * Replaces the contents of name's list with the answer's entries, in the backend's order. No
   * answer, an empty list or an unknown name changes nothing; an answer that is not a list of
   * lookup records is a failed answer (the client's error toast) and changes nothing.
   */
  private static refill(name: string, answer: JsonValue | null): void {
    const entries = decodeAnswer(answer, codeList, `${WHERE} ${name}`);
    if (entries === null || entries.length === 0) return;
    const list = FastCodeUtils.#lists.find(([each]) => each === name)?.[1];
    list?.splice(0, list.length, ...entries);
  }
}
