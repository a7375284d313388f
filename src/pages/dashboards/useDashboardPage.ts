import { useEffect, useRef, useState } from 'react';
import type { Container } from '../../state';
import { useContainer } from '../../shell/container/hooks';
import { useLocale } from '../../shell/i18n';
import { useScreenSize } from './dashboardParts';
import type { DashboardKind } from './dashboardMapPanel';
import type { DashboardSessionDeps } from './streetDashboardSession';
import { localizeDashboardText, type DashboardText } from './dashboardTexts';
import { useDashboardState, useRouteListLoaded } from './useDashboardState';

/** What a dashboard's session must offer the page that opens and closes it. */
interface DashboardSessionLifecycle {
  start(): void;
  dispose(): void;
}

/**
 * The opening both dashboard pages share: their page-long objects, the localized texts, and the
 * session started with the page and disposed with it. The session reads the texts through a ref,
 * so a changed locale reaches its dialogs without a new session.
 */
export function useDashboardPage<S extends DashboardSessionLifecycle>(kind: DashboardKind, createSession: (deps: DashboardSessionDeps) => S) {
  const container: Container = useContainer();
  const { locale } = useLocale();
  const text = (key: DashboardText) => localizeDashboardText(key, locale);
  const textRef = useRef(text);
  textRef.current = text;
  const screen = useScreenSize();
  const { panel, levellerOpen, dialogs } = useDashboardState(container, kind, screen.orientation);
  const [session] = useState(() => createSession({ container, panel, dialogs, text: (key) => textRef.current(key) }));
  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);
  useRouteListLoaded(container);
  return { container, locale, text, screen, panel, levellerOpen, dialogs };
}
