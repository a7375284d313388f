import { useMemo, type ReactNode } from 'react';
import { LocaleContext, localeStateFor } from './localeContext';

/** The device's first preferred language, as the browser reports it. */
export function deviceLocale(): string {
  return navigator.languages[0] ?? navigator.language ?? 'en-US';
}

/** The translation layer: keeps the current locale for every lookup below it. It starts with the device's. */
export function LocalizedRoot({ child, initialLocale }: { child: ReactNode; initialLocale?: string }): ReactNode {
  const state = useMemo(() => localeStateFor(initialLocale ?? deviceLocale()), [initialLocale]);
  return <LocaleContext.Provider value={state}>{child}</LocaleContext.Provider>;
}
