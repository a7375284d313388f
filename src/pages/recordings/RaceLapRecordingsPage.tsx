import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function RaceLapRecordingsPage({ title }: { title: string }): ReactNode {
  return <PlaceholderPage translatedTitle={title} testId="race-recordings-page" />;
}
