/*
 * Shows the shared placeholder page with the street dashboard's title and test id.
 */
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../pages/placeholder/PlaceholderPage';

export function StreetDashboard(): ReactNode {
  return <PlaceholderPage title="Street Dashboard" testId="street-dashboard" />;
}
