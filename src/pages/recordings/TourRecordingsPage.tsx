/*
 * Fills the shared recordings page for tours: kind 1 selects their lists on both tabs, and the
 * title comes from the caller.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import { tourPageTexts } from './recordingTexts';
import { RecordingsPage } from './RecordingsPage';

/** The stored and the Drive tours. */
export function TourRecordingsPage({ title }: { title: string }): ReactNode {
  const t = useTranslate(tourPageTexts);
  return <RecordingsPage testId="tour-recordings-page" title={title} kind={1} phoneLabel={t('Phone')} />;
}
