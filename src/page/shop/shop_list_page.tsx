import type { ReactNode } from 'react';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { BaseResponseUpgrade } from '../../models/base_response_upgrade';
import { CameraStatusEntity } from '../../models/camera_status_entity';
import { HostStatusEntity } from '../../models/host_status_entity';
import { ShopsEntity, type ShopsEntityList } from '../../models/shops_entity';
import { WarnCountEntity } from '../../models/warn_count_entity';
import type { JsonValue } from '../../generated/json/base/json_text';
import { statefulView } from '../../toolkit/state';
import { JpushUtils } from '../../utils/jpush_utils';
import { debugLog } from '../../utils/log';
import { checkAppVersion } from '../../utils/app_version_check';
import { WebSocketUtils } from '../../utils/websocket_utils';
import { BasePageState } from '../base_page';
import css from './shop_list_page.module.css';

export interface ShopListPageProps {
  /** The organisation shown; null when the record it came from has none. */
  orgId: bigint | null;
}

/** The restaurant list of one organisation: its counters and its restaurants. */
export class ShopListPageState extends BasePageState<ShopListPageProps> {
  warnCount = new WarnCountEntity();
  hostStatus = new HostStatusEntity();
  cameraStatus = new CameraStatusEntity();
  shops: ShopsEntityList[] = [];

  override initState(): void {
    this.requestData().catch((e: unknown) => debugLog('ShopListPage requestData', e));
    checkAppVersion(this.context).catch((e: unknown) => debugLog('ShopListPage checkAppVersion', e));
  }

  /** Counters first, then the restaurants; a failed area keeps what it showed. */
  async requestData(): Promise<void> {
    const query = new Map<string, JsonValue>([['orgId', this.props.orgId]]);
    const http = HttpUtil.getInstance();
    this.warnCount = enveloped(await http.getWarnCount(query), WarnCountEntity) ?? this.warnCount;
    if (!this.mounted) return;
    this.hostStatus = enveloped(await http.getHostStatusCount(query), HostStatusEntity) ?? this.hostStatus;
    if (!this.mounted) return;
    this.cameraStatus =
      enveloped(await http.getCameraStatusCount(query), CameraStatusEntity) ?? this.cameraStatus;
    if (!this.mounted) return;
    const shops = await http.getShopList(this.props.orgId);
    if (!this.mounted) return;
    if (shops !== null) this.shops = new ShopsEntity().fromJson(shops).list ?? [];
    this.setState();
  }

  override afterBuild(): void {
    this.isDpxUp1080(this.context);
    Global.context = this.context;
    WebSocketUtils.getInstance();
    JpushUtils.getInstance().uploadRegistrationId();
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <header className={css.header}>
          <h1>{Global.profile.orgName || Global.profile.user?.organizationName || '餐厅列表'}</h1>
        </header>
        <section className={css.counters} aria-label="计数">
          {this.counter('全部接警', this.warnCount.allAlarmCount)}
          {this.counter('未接警', this.warnCount.unReceiptCount)}
          {this.counter('已接警', this.warnCount.receiptCount)}
          {this.counter('已处置', this.warnCount.disposalCount)}
          {this.counter('报警主机', this.hostStatus.hostCount)}
          {this.counter('摄像头', this.cameraStatus.cameraCount)}
        </section>
        <ul className={css.shops} aria-label="餐厅">
          {this.shops.map((shop, index) => (
            <li key={String(shop.shopId ?? index)}>{this.replaceNullContent(shop.shopName)}</li>
          ))}
        </ul>
      </main>
    );
  }

  private counter(label: string, value: bigint | null): ReactNode {
    return (
      <div className={css.counter}>
        <strong>{String(value ?? 0n)}</strong>
        <span>{label}</span>
      </div>
    );
  }
}

export const ShopListPage = statefulView(ShopListPageState);

/** The payload of an enveloped answer whose code is "200", else null. */
function enveloped<T>(answer: JsonValue | null, type: new () => T): T | null {
  if (answer === null) return null;
  const response = BaseResponseUpgrade.fromJson(answer, type);
  return response.code === '200' ? response.data : null;
}
