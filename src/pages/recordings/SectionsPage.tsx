import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function SectionsPage({ title }: { title: string }): ReactNode {
  return <PlaceholderPage translatedTitle={title} testId="sections-page" />;
}
