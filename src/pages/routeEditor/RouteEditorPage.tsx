import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

/** The editor of route `routeId`; -1 opens an empty editor for a new route. */
export function RouteEditorPage({ title }: { title: string; routeId: number }): ReactNode {
  return <PlaceholderPage translatedTitle={title} testId="route-editor-page" />;
}
