import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../view/placeholder_page';

export interface WarnPageProps {
  orgId: bigint | null;
  /** None: the signed-in user's role decides. */
  shopView?: boolean | null;
}

/** TODO: a placeholder until the alarm list is built. */
export function WarnPage({ orgId, shopView }: WarnPageProps): ReactNode {
  return <PlaceholderPage title="报警列表" args={{ orgId, shopView: shopView ?? null }} />;
}
