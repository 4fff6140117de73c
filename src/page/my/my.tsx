import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../view/placeholder_page';

/** TODO: a placeholder until the "my" page is built. */
export function MyPage(): ReactNode {
  return <PlaceholderPage title="我的" args={{}} />;
}
