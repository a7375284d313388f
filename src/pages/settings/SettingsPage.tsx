import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function SettingsPage(): ReactNode {
  return <PlaceholderPage title="Settings" testId="settings-page" />;
}
