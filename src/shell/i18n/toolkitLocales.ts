import { deDE, enUS, esES, frFR, itIT, type Localization } from '@mui/material/locale';
import type { SupportedLocale } from './translate';

/** The toolkit's own translations (dialog buttons, tooltips, pickers) for each supported locale. */
export const toolkitLocales: Readonly<Record<SupportedLocale, Localization>> = {
  'en-US': enUS,
  de: deDE,
  es: esES,
  it: itIT,
  fr: frFR,
};
