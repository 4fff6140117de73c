import type { ReactNode } from 'react';
import { decodeEnvelope, isAccepted } from '../common/http/answer_decoder';
import { HttpUtil } from '../common/http/http_util';
import type { JsonValue } from '../generated/json/base/json_text';
import { KitchenDataEntity } from '../models/kitchen_data_entity';
import type { MonitorList } from '../models/monitor_entity';
import type { ShopsEntityList } from '../models/shops_entity';
import { statefulView } from '../toolkit/state';
import { debugLog } from '../utils/log';
import { ToastUtils } from '../utils/toast_utils';
import { rememberedStoveIndex } from './kitchen_data_view';
import { LiveRestaurantState, REFRESH_DONE_TOAST } from './live_restaurant';
import { contactNumberOf, type RestaurantPages } from './restaurant_item';
import { ShopLogo } from './shop_logo';

export interface SingleRestaurantItemProps {
  shop: ShopsEntityList;
  /** The home page's latest kitchen record, a new one per answer; null when its answer carried none. */
  kitchenData: KitchenDataEntity | null;
  /** The home page's cameras of the restaurant, the same list object at every redraw. */
  monitorList: MonitorList[];
  pages: RestaurantPages;
}

const WHERE = 'SingleRestaurantItem';
const KITCHEN_PAGE_SIZE = 30n;

/** The answer of the view's own refresh, with the home page's record that was current when it came. */
interface OwnKitchenData {
  record: KitchenDataEntity | null;
  handedOver: KitchenDataEntity | null;
}

/**
 * The live view of the home screen's only restaurant. Its data comes from the home page's loads;
 * its own refresh reloads the kitchen data only, which stays until the home page hands over a
 * record of its next load.
 */
export class SingleRestaurantItemState extends LiveRestaurantState<SingleRestaurantItemProps> {
  readonly kitchenScreen = 'single';
  ownKitchenData: OwnKitchenData | null = null;

  get shop(): ShopsEntityList {
    return this.props.shop;
  }

  get pages(): RestaurantPages {
    return this.props.pages;
  }

  get monitorTitle(): string | null {
    return this.props.shop.shopName;
  }

  get monitorList(): readonly MonitorList[] {
    return this.props.monitorList;
  }

  /** The most recently received record: the own refresh's until the home page hands over another. */
  get kitchenData(): KitchenDataEntity | null {
    const own = this.ownKitchenData;
    return own !== null && own.handedOver === this.props.kitchenData ? own.record : this.props.kitchenData;
  }

  override initState(): void {
    debugLog(WHERE, 'initState');
  }

  /** A record handed over is shown from this build on; the stove position follows it. */
  override didChangeDependencies(): void {
    this.selectedStoveIndex = rememberedStoveIndex(this.selectedStoveIndex, this.kitchenData);
  }

  override dispose(): void {
    this.cancelLimitTimer();
  }

  /** "刷新完成" only for an accepted kitchen answer: after a failure the client's message stands alone. */
  async requestStoveData(): Promise<void> {
    const orgId = this.orgId;
    if (orgId === null) return;
    const query = new Map<string, JsonValue>([
      ['orgId', orgId],
      ['page', 1n],
      ['size', KITCHEN_PAGE_SIZE],
    ]);
    const answer = await HttpUtil.getInstance().getKitchenData(query);
    if (!this.mounted) return;
    const kitchen = decodeEnvelope(answer, KitchenDataEntity, `${WHERE} getKitchenData`);
    if (kitchen === null) return;
    // Intended: the record is taken whatever the answer's code.
    this.ownKitchenData = { record: kitchen.data, handedOver: this.props.kitchenData };
    this.selectedStoveIndex = rememberedStoveIndex(this.selectedStoveIndex, kitchen.data);
    this.setState();
    if (isAccepted(kitchen)) ToastUtils.toast(REFRESH_DONE_TOAST);
  }

  override refreshData(): Promise<void> {
    return this.requestStoveData();
  }

  override build(): ReactNode {
    // No card of its own: the view fills the home page's body.
    return <section>{this.liveColumn()}</section>;
  }

  override itemTopView(): ReactNode {
    return this.topCardView(this.itemIcon(), `联系电话 ${contactNumberOf(this.shop)}`, () => {
      // Intended: only the manager is dialled; the kitchen manager's number is shown, not dialled.
      const tel = this.shop.restManagerTel;
      if (!this.isNullContent(tel)) this.telService.call(tel);
    });
  }

  itemIcon(): ReactNode {
    return <ShopLogo shop={this.shop} onTap={() => this.openDetail()} />;
  }
}

export const SingleRestaurantItem = statefulView(SingleRestaurantItemState);
