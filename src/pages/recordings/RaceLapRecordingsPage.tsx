/*
 * Fills the shared recordings page for race laps: kind 2 selects their lists on both tabs, and the
 * title comes from the caller.
 */
import type { ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import { raceLapPageTexts } from './recordingTexts';
import { RecordingsPage } from './RecordingsPage';

/** The stored and the Drive race laps. */
export function RaceLapRecordingsPage({ title }: { title: string }): ReactNode {
  const t = useTranslate(raceLapPageTexts);
  return <RecordingsPage testId="race-recordings-page" title={title} kind={2} phoneLabel={t('Phone')} />;
}
