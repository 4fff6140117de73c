import type { ReactNode } from 'react';
import type { ShopsEntityList } from '../../models/shops_entity';
import { PlaceholderPage } from '../../view/placeholder_page';

export interface NewAliveMonitorPageProps {
  shop: ShopsEntityList;
  shopName: string | null;
}

/** TODO: a placeholder until the live-monitoring page is built. */
export function NewAliveMonitorPage({ shop, shopName }: NewAliveMonitorPageProps): ReactNode {
  return <PlaceholderPage title="实时监测" args={{ orgId: shop.orgId, shopName }} />;
}
