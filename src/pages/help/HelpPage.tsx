import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function HelpPage(): ReactNode {
  return <PlaceholderPage title="Help" testId="help-page" />;
}
