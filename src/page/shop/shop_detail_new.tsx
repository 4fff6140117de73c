import type { ReactNode } from 'react';
import type { ShopsEntityList } from '../../models/shops_entity';
import { PlaceholderPage } from '../../view/placeholder_page';

export interface ShopDetailPageProps {
  shop: ShopsEntityList;
}

/** TODO: a placeholder until the restaurant detail page is built. */
export function ShopDetailPage({ shop }: ShopDetailPageProps): ReactNode {
  return <PlaceholderPage title="餐厅详情" args={{ orgId: shop.orgId, shopName: shop.shopName }} />;
}
