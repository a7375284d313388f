import { translationTable } from '../i18n';

/** Texts of the levelling panel. */
export const levellerTexts = translationTable({
  'Set Position': { de: 'Lage setzen', es: 'Guardar alineación', fr: "Définir l'emplacement", it: 'Imposta posizione' },
  Position: { de: 'Lage', es: 'Posición', fr: 'Position', it: 'Posizione' },
});
