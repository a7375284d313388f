import type { ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import { useNavigator } from '../../shell/navigation';
import type { PageArguments } from '../../shell/navigation/pageArguments';
import { routeNames } from '../../shell/navigation/routeNames';
import { sectionsPageTexts } from './recordingTexts';
import { RecordingsPage } from './RecordingsPage';

/** The stored and the Drive sections and race tracks, with the button that creates a new route. */
export function SectionsPage({ title }: { title: string }): ReactNode {
  const t = useTranslate(sectionsPageTexts);
  const navigator = useNavigator();
  const createRoute = () => navigator.pushNamed(routeNames.routeCreatePage, { id: -1, title: t('Create Route') } satisfies PageArguments);
  return <RecordingsPage testId="sections-page" title={title} kind={0} phoneLabel={t('Phone')} action={{ label: t('Create Route'), onPress: createRoute }} />;
}
