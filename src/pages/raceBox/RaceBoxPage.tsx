import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function RaceBoxPage(): ReactNode {
  return <PlaceholderPage title="RaceBox Mini" testId="racebox-page" />;
}
