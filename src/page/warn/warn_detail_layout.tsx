import type { ReactNode } from 'react';
import downIcon from '../../assets/images/dh_ic_down.png';
import tellIcon from '../../assets/images/dh_ic_tell.png';
import { acceptedEnvelope } from '../../common/http/answer_decoder';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { listOf } from '../../generated/json/base/json_convert_content';
import { jsonTextForm, type JsonValue } from '../../generated/json/base/json_text';
import { WarnDetailEntity } from '../../models/warn_detail_entity';
import { WarnVideoEntity } from '../../models/warn_video_entity';
import { TelSmsService } from '../../service/tel_sms_service';
import { sp } from '../../toolkit/screen_util';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { debugLog } from '../../utils/log';
import { BackAppBar, closeIfPageBeneath } from '../../view/back_app_bar';
import { CustomTabUI } from '../../view/custom_tab_list';
import { BasePage, BasePageState } from '../base_page';
import css from './warn_detail_layout.module.css';

export interface WarnDetailPageProps {
  alaInfoId: bigint;
}

/** Where the three alarm pages differ in their shared layout. */
export interface WarnDetailLayout {
  readonly where: string;
  readonly contactsOpenAtStart: boolean;
  /** ":" or " :", after every label of the page. */
  readonly labelEnding: string;
  /** Whether the page holds an empty record before the detail arrives (else none). */
  readonly startsWithEmptyRecord: boolean;
}

/** One label and its value; null is an absent value. */
export type DetailRow = readonly [label: string, value: string | null];

/** A titled group of rows below the contacts. */
export interface DetailSection {
  readonly title: string;
  readonly rows: readonly DetailRow[];
}

/** One of a page's buttons below the card's rows; a failed tap is logged under the page's name. */
export interface DetailButton {
  readonly text: string;
  readonly outlined?: boolean;
  readonly onTap: () => void | Promise<void>;
}

const OIL_TEMPERATURE_ALARM = 'VASK_OIL_TEMP_HIGH';
const LOADING_TEXT = '正在获取数据';

/** A raw value of the record as shown text; a JSON value other than text in its JSON form. */
export function shownText(value: JsonValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : jsonTextForm(value);
}

function restaurantText(detail: WarnDetailEntity): string {
  const part = (text: string | null): string => (BasePage.isNullContent(text) ? '' : (text ?? ''));
  return `${part(detail.shopName)}-${part(detail.supUnitName)}`;
}

function alarmValueText(detail: WarnDetailEntity): string {
  if (BasePage.isNullContent(detail.alaParam)) return '-';
  const kind = detail.alaType === OIL_TEMPERATURE_ALARM ? '温度' : '离人';
  return `${kind} ${detail.alaParam ?? ''}`;
}

/** The rows of "报警信息", the same on every alarm page. */
export function alarmRows(detail: WarnDetailEntity): DetailRow[] {
  return [
    ['报警编号', detail.alaInfoId?.toString() ?? null],
    ['报警餐厅', restaurantText(detail)],
    ['报警类型', FastCodeUtils.tsCodeForAlertType(detail.alaType)],
    ['报警值', alarmValueText(detail)],
    ['主机序列号', BasePage.replaceNullContent(detail.serialNumber)],
    ['报警时间', detail.alarmTime],
    ['处置状态', FastCodeUtils.tsCodeForAlertState(detail.status)],
  ];
}

/** "接警信息": who received the alarm and when, on the received and handled pages. */
export function receiptRows(detail: WarnDetailEntity): DetailRow[] {
  return [
    ['接警人', shownText(detail.receiptName)],
    ['接警时间', detail.receiptTime],
  ];
}

/** The three responsible people: label, name, job, phone. */
export function contactsOf(
  detail: WarnDetailEntity,
): [string, string | null, string | null, string | null][] {
  return [
    ['餐厅负责人', detail.restManager, detail.restManagerJob, detail.restManagerTel],
    ['后厨负责人', detail.kitchenManager, detail.kitchenManagerJob, detail.kitchenManagerTel],
    ['监管单位负责人', detail.deptDirector, detail.directorJob, detail.directorTel],
  ];
}

/**
 * What the pending, received and handled alarm pages share: both loads, the video area, the card
 * with "报警信息" and the contacts. A page supplies its differences, its own sections and buttons.
 */
export abstract class WarnDetailPageState extends BasePageState<WarnDetailPageProps> {
  readonly layout: WarnDetailLayout;
  detail: WarnDetailEntity | null;
  detailLoaded = false;
  placeholderText = LOADING_TEXT;
  contactsExpanded: boolean;
  readonly telService = new TelSmsService();
  /** Handed to the video tabs as this same object on every build. */
  readonly videoList: WarnVideoEntity[] = [];

  constructor(props: WarnDetailPageProps, layout: WarnDetailLayout) {
    super(props);
    this.layout = layout;
    this.detail = layout.startsWithEmptyRecord ? new WarnDetailEntity() : null;
    this.contactsExpanded = layout.contactsOpenAtStart;
  }

  /** The page's own sections after the contacts. */
  abstract sections(detail: WarnDetailEntity): DetailSection[];

  /** The page's button or buttons. */
  abstract submitBtn(): ReactNode;

  /** A row of the page's buttons. */
  buttonsUI(buttons: readonly DetailButton[]): ReactNode {
    const tap = (button: DetailButton): void => {
      Promise.resolve(button.onTap()).catch((e: unknown) => debugLog(this.layout.where, e));
    };
    return (
      <div className={css.buttons}>
        {buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            className={button.outlined === true ? `${css.button} ${css.outlined}` : css.button}
            onClick={() => tap(button)}
          >
            {button.text}
          </button>
        ))}
      </div>
    );
  }

  override initState(): void {
    this.requestWarnDetail().catch((e: unknown) => debugLog(this.layout.where, e));
    this.requestWarnVideo().catch((e: unknown) => debugLog(this.layout.where, e));
  }

  override afterBuild(): void {
    Global.context = this.context;
  }

  override dispose(): void {
    this.setScreenPortrait();
  }

  private query(): Map<string, JsonValue> {
    return new Map([['alaInfoId', this.props.alaInfoId]]);
  }

  async requestWarnDetail(): Promise<void> {
    const answer = await HttpUtil.getInstance().getWarnDetail(this.query());
    const envelope = acceptedEnvelope(answer, WarnDetailEntity, this.layout.where);
    if (envelope === null || !this.mounted) return;
    this.setState(() => {
      this.placeholderText = '';
      this.detailLoaded = true;
      // "200" without a payload: an empty record, shown by the empty-value rule.
      this.detail = envelope.data ?? new WarnDetailEntity();
    });
  }

  async requestWarnVideo(): Promise<void> {
    const answer = await HttpUtil.getInstance().getWarnVideo(this.query());
    const videos = acceptedEnvelope(answer, listOf(WarnVideoEntity), this.layout.where)?.data ?? [];
    if (videos.length === 0 || !this.mounted) return;
    this.setState(() => this.videoList.splice(0, this.videoList.length, ...videos));
  }

  /** Closes this page when a page lies beneath it. */
  closePage(): void {
    closeIfPageBeneath(this.context);
  }

  build(): ReactNode {
    return (
      <div className={css.page}>
        <BackAppBar title="报警详情" />
        <div className={css.body}>
          <div className={css.videoArea}>
            {this.videoList.length > 0 ? (
              <CustomTabUI videoList={this.videoList} tabWidth={sp(88)} tabHeight={sp(32)} />
            ) : (
              this.builderToastView()
            )}
          </div>
          {this.messageUI()}
        </div>
      </div>
    );
  }

  messageUI(): ReactNode {
    const detail = this.detail ?? new WarnDetailEntity();
    return (
      <div className={css.card}>
        {this.mainTitleUI('报警信息')}
        {alarmRows(detail).map(([label, value]) => this.messageItemUI(label, value))}
        {this.contactPeopleTitleUI()}
        {contactsOf(detail).map(([label, name, job, tel]) => (
          <div key={label}>
            {this.contactPeopleUI(label, name, job)}
            {this.contactPeopleTelUI(tel)}
          </div>
        ))}
        {this.sections(detail).map((section) => (
          <div key={section.title}>
            {this.mainTitleUI(section.title)}
            {section.rows.map(([label, value]) => this.messageItemUI(label, value))}
          </div>
        ))}
        {this.submitBtn()}
      </div>
    );
  }

  /** Every value reads the placeholder until the detail has arrived; then an absent value is empty. */
  messageItemUI(label: string, value: string | null): ReactNode {
    return (
      <div key={label} className={css.row}>
        <span className={css.label}>
          {label}
          {this.layout.labelEnding}
        </span>
        <span className={css.value}>{this.detailLoaded ? (value ?? '') : this.placeholderText}</span>
      </div>
    );
  }

  mainTitleUI(text: string): ReactNode {
    return (
      <div className={css.title} style={{ fontSize: this.text_16or18sp }}>
        {text}
      </div>
    );
  }

  contactPeopleTitleUI(): ReactNode {
    return (
      <div className={`${css.title} ${css.contactsTitle}`} style={{ fontSize: this.text_16or18sp }}>
        相关负责人
        <button
          type="button"
          className={css.toggle}
          aria-label={this.contactsExpanded ? '收起相关负责人' : '展开相关负责人'}
          aria-expanded={this.contactsExpanded}
          onClick={() => this.setState(() => (this.contactsExpanded = !this.contactsExpanded))}
        >
          <img src={downIcon} alt="" className={this.contactsExpanded ? undefined : css.up} />
        </button>
      </div>
    );
  }

  contactPeopleUI(label: string, name: string | null, job: string | null): ReactNode {
    if (!this.contactsExpanded || this.isNullContent(name)) return null;
    return this.messageItemUI(label, `${name ?? ''}(${this.replaceNullContent(job) ?? ''})`);
  }

  contactPeopleTelUI(tel: string | null): ReactNode {
    if (!this.contactsExpanded || tel === null || this.isNullContent(tel)) return null;
    return (
      <div className={css.row}>
        <span className={css.label} />
        <span className={css.value}>
          {tel}
          <button
            type="button"
            className={css.dial}
            aria-label={`拨打 ${tel}`}
            onClick={() => this.telService.call(tel)}
          >
            <img src={tellIcon} alt="" />
          </button>
        </span>
      </div>
    );
  }
}
