/*
 * Shows the shared placeholder page under the fixed title "Contact".
 */
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function ImpressumPage(): ReactNode {
  return <PlaceholderPage title="Contact" testId="impressum-page" />;
}
