import type { ReactNode } from 'react';
import type { KitchenDataEntity } from '../models/kitchen_data_entity';
import type { MonitorList } from '../models/monitor_entity';
import type { ShopsEntityList } from '../models/shops_entity';
import { PlaceholderPage } from './placeholder_page';
import type { RestaurantPages } from './restaurant_item';

export interface SingleRestaurantItemProps {
  shop: ShopsEntityList;
  /** The home page's latest kitchen record; null when its answer carried none. */
  kitchenData: KitchenDataEntity | null;
  /** The home page's cameras of the restaurant, the same list object at every redraw. */
  monitorList: MonitorList[];
  pages: RestaurantPages;
}

/** TODO: a placeholder until the single-restaurant view is built. */
export function SingleRestaurantItem({
  shop,
  kitchenData,
  monitorList,
}: SingleRestaurantItemProps): ReactNode {
  return (
    <PlaceholderPage
      title={shop.shopName ?? '-'}
      args={{ orgId: shop.orgId, service: kitchenData?.service ?? null, cameras: monitorList.length }}
    />
  );
}
