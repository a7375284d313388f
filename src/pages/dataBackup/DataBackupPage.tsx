import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function DataBackupPage(): ReactNode {
  return <PlaceholderPage title="Data backup" testId="data-backup-page" />;
}
