import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../view/placeholder_page';

export interface WarnHandedHistoryPageProps {
  orgId: bigint | null;
}

/** TODO: a placeholder until the handled-alarm history is built. */
export function WarnHandedHistoryPage({ orgId }: WarnHandedHistoryPageProps): ReactNode {
  return <PlaceholderPage title="已处置报警" args={{ orgId }} />;
}
