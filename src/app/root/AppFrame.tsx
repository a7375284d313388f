import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { toolkitLocales, useLocale } from '../../shell/i18n';
import { appTheme, useSystemScheme } from '../../shell/theme';

/** What both applications share: the two themes following the system, the locale and the window title. */
export function AppFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const { appLocale } = useLocale();
  const scheme = useSystemScheme();
  const theme = useMemo(() => appTheme(scheme, toolkitLocales[appLocale]), [scheme, appLocale]);
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = appLocale;
  }, [title, appLocale]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
