/*
 * Shows the shared placeholder page with the race dashboard's title and test id.
 */
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../pages/placeholder/PlaceholderPage';

export function RaceDashboard(): ReactNode {
  return <PlaceholderPage title="Race Dashboard" testId="race-dashboard" />;
}
