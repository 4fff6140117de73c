import type { ReactNode } from 'react';
import { HttpUtil } from '../../common/http/http_util';
import { listOf } from '../../generated/json/base/json_convert_content';
import type { JsonValue } from '../../generated/json/base/json_text';
import { BaseResponseUpgrade } from '../../models/base_response_upgrade';
import { WarnDetailEntity } from '../../models/warn_detail_entity';
import { WarnVideoEntity } from '../../models/warn_video_entity';
import { statefulView } from '../../toolkit/state';
import { debugLog } from '../../utils/log';
import { BasePageState } from '../base_page';
import css from './warn_delay_page.module.css';

const WHERE = 'WarnDelayPage';

export interface WarnDelayPageProps {
  alaInfoId: bigint;
}

/** The payload of an enveloped answer; null (and a debug line) when it does not decode. */
function payloadOf<T>(answer: JsonValue | null, decode: (json: JsonValue) => T | null): T | null {
  if (answer === null) return null;
  try {
    return decode(answer);
  } catch (e: unknown) {
    debugLog(WHERE, e);
    return null;
  }
}

/**
 * The page of one pending alarm, opened by a tapped notification or the native host.
 * TODO: a placeholder with the alarm's main fields until the alarm screens bring the full page.
 */
export class WarnDelayPageState extends BasePageState<WarnDelayPageProps> {
  /** The alarm; null until its detail has arrived, and when it could not be read. */
  detail: WarnDetailEntity | null = null;
  videos: WarnVideoEntity[] = [];

  override initState(): void {
    this.requestData().catch((e: unknown) => debugLog(WHERE, e));
  }

  async requestData(): Promise<void> {
    const http = HttpUtil.getInstance();
    const query = (): Map<string, JsonValue> => new Map([['alaInfoId', this.props.alaInfoId]]);
    const [detailAnswer, videoAnswer] = await Promise.all([
      http.getWarnDetail(query()),
      http.getWarnVideo(query()),
    ]);
    if (!this.mounted) return;
    this.setState(() => {
      this.detail = payloadOf(
        detailAnswer,
        (json) => BaseResponseUpgrade.fromJson(json, WarnDetailEntity).data,
      );
      this.videos =
        payloadOf(videoAnswer, (json) => BaseResponseUpgrade.fromJson(json, listOf(WarnVideoEntity)).data) ??
        [];
    });
  }

  build(): ReactNode {
    const detail = this.detail;
    return (
      <div className={css.page}>
        <h1 className={css.title}>报警详情</h1>
        <p className={css.row}>报警编号: {this.props.alaInfoId.toString()}</p>
        {detail === null ? null : this.detailView(detail)}
        <p className={css.row}>报警录像: {this.videos.length}</p>
      </div>
    );
  }

  detailView(detail: WarnDetailEntity): ReactNode {
    const rows: [string, string | null][] = [
      ['商家名称', detail.shopName],
      ['报警类型', detail.alaTypeText],
      ['报警时间', detail.alarmTime],
      ['商家地址', detail.address],
    ];
    return rows.map(([label, value]) => (
      <p key={label} className={css.row}>
        {label}: {this.replaceNullContent(value)}
      </p>
    ));
  }
}

export const WarnDelayPage = statefulView(WarnDelayPageState);
