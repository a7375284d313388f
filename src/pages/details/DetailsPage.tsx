/*
 * Shows a placeholder titled with the passed title, or "Details" when there is none; an empty
 * title stays empty.
 */
import type { ReactNode } from 'react';
import type { DetailsPageArguments } from '../../shell/routes/detailsPageArguments';
import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function DetailsPage({ testId, args }: { testId: string; args: DetailsPageArguments }): ReactNode {
  return <PlaceholderPage translatedTitle={args.title ?? 'Details'} testId={testId} />;
}
