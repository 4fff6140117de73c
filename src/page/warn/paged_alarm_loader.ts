import { decodeAnswer, UNDECODABLE_ANSWER } from '../../common/http/answer_decoder';
import type { JsonObject, JsonValue } from '../../generated/json/base/json_text';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';

/** Rows per page of both alarm lists. */
export const ALARM_PAGE_SIZE = 20;

/** What the per-page order reads of a row. */
export interface TimedRow {
  alarmTime: string | null;
}

/** The part of an answer the list takes: the page's rows and whether more pages follow. */
export interface AlarmPage<T> {
  list: T[] | null;
  hasNextPage: boolean | null;
}

/** One alarm list's backend operation and how its answer becomes a page. */
export interface PagedAlarmSource<T extends TimedRow, A> {
  /** Names the list in the debug log. */
  where: string;
  orgId: bigint | null;
  /** The alarm state asked for; the handled-alarm history asks for none. */
  status?: string;
  fetch(query: JsonObject): Promise<JsonObject | null>;
  /** Reads the answer; throws for one that is no page of this list. */
  decode(answer: JsonValue): A;
  /** The page of a decoded answer; null ends the list without rows from it. */
  pageOf(decoded: A): AlarmPage<T> | null;
}

/** A page that came but could not be read: the list shows the client's own text for it. */
export class UnreadablePageError extends Error {
  constructor() {
    super(UNDECODABLE_ANSWER);
  }

  override toString(): string {
    return this.message;
  }
}

/** A reload that got no answer: the list keeps the rows it shows (an empty page would replace them). */
export class NoAnswerError extends Error {
  constructor() {
    super('the reload got no answer');
  }
}

/** Newest first by the alarm time's plain character order; a row without a time ties with any. */
function newestFirst(a: TimedRow, b: TimedRow): number {
  if (a.alarmTime === null || b.alarmTime === null || a.alarmTime === b.alarmTime) return 0;
  return a.alarmTime > b.alarmTime ? -1 : 1;
}

/** The answer to query; a 200 answer that is no JSON object fails the load as an unreadable one. */
async function fetchAnswer<T extends TimedRow, A>(
  source: PagedAlarmSource<T, A>,
  query: JsonObject,
): Promise<JsonObject | null> {
  try {
    return await source.fetch(query);
  } catch (e: unknown) {
    // The client refuses such an answer with a TypeError; anything else is no answer problem.
    if (!(e instanceof TypeError)) throw e;
    debugLog(source.where, e);
    ToastUtils.toast(UNDECODABLE_ANSWER);
    throw new UnreadablePageError();
  }
}

/**
 * The page loader of both alarm lists: asks for page `page` of 20, sorts that page newest first
 * and appends it to `items` (earlier pages keep their order), and answers whether more pages
 * exist. No answer (the client has said why) or a page the source refuses ends the list, except
 * that a pull-down reload without an answer fails, so the rows shown stay; an answer that cannot
 * be read is toasted and fails the load.
 */
export async function loadAlarmPage<T extends TimedRow, A>(
  source: PagedAlarmSource<T, A>,
  page: number,
  items: T[],
  isPullDown: boolean,
): Promise<boolean> {
  const query: JsonObject = new Map<string, JsonValue>([
    ['page', BigInt(page)],
    ['size', BigInt(ALARM_PAGE_SIZE)],
    ['orgId', source.orgId],
  ]);
  if (source.status !== undefined) query.set('status', source.status);
  const answer = await fetchAnswer(source, query);
  if (answer === null) {
    // Mended: offline, a reload answered "no more pages" would empty the list the user was reading.
    if (isPullDown) throw new NoAnswerError();
    return false;
  }
  const decoded = decodeAnswer(answer, (value) => ({ value: source.decode(value) }), source.where);
  if (decoded === null) throw new UnreadablePageError();
  const alarmPage = source.pageOf(decoded.value);
  if (alarmPage === null) return false;
  const rows = (alarmPage.list ?? []).slice().sort(newestFirst);
  items.push(...rows);
  return alarmPage.hasNextPage === true;
}
