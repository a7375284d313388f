import { translationTable } from '../../shell/i18n';

/** Our own text beside the page's table: why the number dialog refuses a maximum speed the speed dial cannot draw. */
export const settingsLimitTexts = translationTable({
  'Enter at most %d %s': {},
});
