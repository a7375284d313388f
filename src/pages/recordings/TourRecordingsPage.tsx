import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function TourRecordingsPage({ title }: { title: string }): ReactNode {
  return <PlaceholderPage translatedTitle={title} testId="tour-recordings-page" />;
}
