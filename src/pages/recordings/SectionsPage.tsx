import type { ReactNode } from 'react';
import { useTranslate } from '../../shell/i18n';
import { containerTransformFrom, useNavigator } from '../../shell/navigation';
import type { PageArguments } from '../../shell/navigation/pageArguments';
import { routeNames } from '../../shell/navigation/routeNames';
import { sectionsPageTexts } from './recordingTexts';
import { RecordingsPage } from './RecordingsPage';

/** The stored and the Drive sections and race tracks, with the button that creates a new route. */
export function SectionsPage({ title }: { title: string }): ReactNode {
  const t = useTranslate(sectionsPageTexts);
  const navigator = useNavigator();
  // The round button grows into the editor and the editor shrinks back into it.
  const createRoute = (button: HTMLElement) =>
    navigator.pushNamed(
      routeNames.routeCreatePage,
      { id: -1, title: t('Create Route') } satisfies PageArguments,
      containerTransformFrom(button, { radiusPx: button.offsetHeight / 2 }),
    );
  return <RecordingsPage testId="sections-page" title={title} kind={0} phoneLabel={t('Phone')} action={{ label: t('Create Route'), onPress: createRoute }} />;
}
