import type { ReactNode } from 'react';
import telIcon from '../../assets/images/dh_ic_tell.png';
import { acceptedEnvelope } from '../../common/http/answer_decoder';
import { Global } from '../../common/http/global';
import { HttpUtil } from '../../common/http/http_util';
import { realToText } from '../../generated/json/base/json_text';
import { DetailDeviceEntity } from '../../models/detail_device_entity';
import { shopOrgId, type ShopsEntityList } from '../../models/shops_entity';
import { TelSmsService } from '../../service/tel_sms_service';
import { TabBar } from '../../toolkit/tab_bar';
import { statefulView } from '../../toolkit/state';
import { FastCodeUtils } from '../../utils/fast_code_utils';
import { debugLog } from '../../utils/log';
import { ToastUtils } from '../../utils/toast_utils';
import { BackAppBar } from '../../view/back_app_bar';
import { BasePage, BasePageState } from '../base_page';
import { SensorDevicesTab, sortDevices, type DeviceLists } from './sensor_devices_tab';
import css from './shop_detail_new.module.css';

const WHERE = 'ShopDetailPage';
const DEVICE_FAILURE_TOAST = '获取动火设备信息失败';
const NO_VALUE = '-';

export interface ShopDetailPageProps {
  /** The restaurant shown; never reloaded or changed here. */
  shop: ShopsEntityList;
}

/** One row of the details tab; `tel`, when present, puts a phone icon after the value that dials it. */
export interface DetailRow {
  label: string;
  value: string;
  tel?: string | null;
  isAddress?: boolean;
}

export interface DetailSection {
  title: string;
  rows: DetailRow[];
}

/** A manager's name and job as the label column shows them, each through the empty-text rule. */
function managerLabel(name: string | null, job: string | null): string {
  return `${BasePage.replaceNullContent(name)}（${BasePage.replaceNullContent(job)})`;
}

/**
 * The details tab's sections. A missing value shows "-" where a row says so; an empty text is
 * shown empty. A manager row is left out when the name is empty by the empty-text rule.
 */
export function shopDetailSections(shop: ShopsEntityList): DetailSection[] {
  const managers: DetailRow[] = [];
  if (!BasePage.isNullContent(shop.restManager)) {
    managers.push({
      label: managerLabel(shop.restManager, shop.restManagerJob),
      // Intended: the restaurant manager's missing number is empty, the kitchen manager's "-".
      value: shop.restManagerTel ?? '',
      tel: shop.restManagerTel,
    });
  }
  if (!BasePage.isNullContent(shop.kitchenManager)) {
    managers.push({
      label: managerLabel(shop.kitchenManager, shop.kitchenManagerJob),
      value: shop.kitchenManagerTel ?? NO_VALUE,
      tel: shop.kitchenManagerTel,
    });
  }
  return [
    {
      title: '基本信息',
      rows: [
        { label: '餐饮商家名称:', value: shop.shopName ?? NO_VALUE },
        { label: '所属监管单位:', value: shop.supUnitName ?? NO_VALUE },
        { label: '餐饮业态:', value: FastCodeUtils.tsCodeForBussType(shop.businessType) },
        { label: '餐饮规模:', value: FastCodeUtils.tsCodeForBussSize(shop.size) },
        { label: '前台电话:', value: shop.serviceTel ?? NO_VALUE, tel: shop.serviceTel },
        { label: '地址信息:', value: shop.address ?? NO_VALUE, isAddress: true },
        { label: '门牌号:', value: shop.shopNumber ?? NO_VALUE },
      ],
    },
    { title: '负责人信息', rows: managers },
    {
      title: '后厨基本信息',
      rows: [
        { label: '使用能源:', value: FastCodeUtils.tsCodeForEnergyType(shop.energyType) },
        { label: '炉灶类型:', value: FastCodeUtils.tsCodeForStoveType(shop.hotStoveType) },
        { label: '动火操作数量:', value: shop.stoveCount?.toString() ?? NO_VALUE },
        {
          label: '动火操作总面积:',
          value: shop.stoveArea === null ? NO_VALUE : realToText(shop.stoveArea),
        },
      ],
    },
  ];
}

/** One restaurant's master data and its sensor devices, on two tabs. */
export class ShopDetailPageState extends BasePageState<ShopDetailPageProps> implements DeviceLists {
  readonly tabTitles = ['餐厅详情', '传感设备'] as const;
  selectedTab = 0;
  readonly telSmsService = new TelSmsService();
  fireDeviceList: DeviceLists['fireDeviceList'] = [];
  awayDeviceList: DeviceLists['awayDeviceList'] = [];
  stoveTempDeviceList: DeviceLists['stoveTempDeviceList'] = [];
  smokeDeviceList: DeviceLists['smokeDeviceList'] = [];
  gasDeviceList: DeviceLists['gasDeviceList'] = [];
  cameraDeviceList: DeviceLists['cameraDeviceList'] = [];
  /** Null until the first successful answer; then whether it came in the older layout. */
  isOldLayout: boolean | null = null;
  /** Counts device requests: only the answer to the latest one is used. */
  private deviceRequest = 0;

  override initState(): void {
    this.startDeviceRequest();
  }

  override afterBuild(): void {
    Global.context = this.context;
    this.setScreenPortrait();
  }

  /** Loads the devices; a restaurant whose `orgId` is no decimal integer is not asked for. */
  async requestDeviceList(): Promise<void> {
    const orgId = shopOrgId(this.props.shop);
    if (orgId === null) return;
    const request = ++this.deviceRequest;
    const answer = await HttpUtil.getInstance().getDeviceList(orgId);
    if (!this.mounted || request !== this.deviceRequest) return;
    const response = acceptedEnvelope(answer, DetailDeviceEntity, WHERE, () =>
      ToastUtils.toast(DEVICE_FAILURE_TOAST),
    );
    if (response === null) return;
    const { lists, isOldLayout } = sortDevices(response.data);
    this.setState(() => {
      Object.assign(this, lists);
      this.isOldLayout = isOldLayout;
    });
  }

  selectTab(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }

  override build(): ReactNode {
    return (
      <main className={css.page}>
        <BackAppBar title="餐饮商家" />
        {this.rootLayout()}
      </main>
    );
  }

  rootLayout(): ReactNode {
    return (
      <div className={css.card}>
        <TabBar
          labels={this.tabTitles}
          selectedIndex={this.selectedTab}
          onChange={(index) => this.selectTab(index)}
          selectedColor={this.themeColor}
          unselectedColor={this.textColor}
        />
        <div className={css.content}>
          {this.selectedTab === 0 ? this.showShopDetail() : this.showDeviceDetail()}
        </div>
      </div>
    );
  }

  showShopDetail(): ReactNode {
    return (
      <div className={css.details}>
        {shopDetailSections(this.props.shop).map((section) => (
          <section key={section.title} aria-label={section.title}>
            <h3 className={css.sectionTitle}>{section.title}</h3>
            {section.rows.map((row, index) => this.detailRow(row, index))}
          </section>
        ))}
      </div>
    );
  }

  showDeviceDetail(): ReactNode {
    return (
      <SensorDevicesTab
        isOldLayout={this.isOldLayout}
        lists={this}
        onPullDown={() => this.startDeviceRequest()}
      />
    );
  }

  /** A row is keyed by its place in its section, which never changes: two managers may share a label. */
  private detailRow(row: DetailRow, index: number): ReactNode {
    return (
      <div key={index} className={row.isAddress ? `${css.row} ${css.addressRow}` : css.row}>
        <span className={css.label}>{row.label}</span>
        <span className={row.isAddress ? css.address : css.value}>{row.value}</span>
        {row.tel !== undefined && (
          <button
            type="button"
            className={css.tel}
            aria-label={`拨打${row.label.replace(/:$/, '')}`}
            onClick={() => this.telSmsService.call(row.tel)}
          >
            <img src={telIcon} alt="" />
          </button>
        )}
      </div>
    );
  }

  private startDeviceRequest(): void {
    this.requestDeviceList().catch((e: unknown) => debugLog(WHERE, e));
  }
}

export const ShopDetailPage = statefulView(ShopDetailPageState);
