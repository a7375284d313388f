import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function DetailsPage({ testId }: { testId: string }): ReactNode {
  return <PlaceholderPage title="Details" testId={testId} />;
}
