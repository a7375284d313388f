import { translationTable } from '../../shell/i18n';

/** The route editor's texts; "CP1" and "CP2" read the same in every language. */
export const routeEditorTexts = translationTable({
  Save: { de: 'Speichern', es: 'ahorrar', fr: 'Sauver', it: 'salvare' },
  Title: { de: 'Name', es: 'Designacion', fr: 'Désignation', it: 'titolo' },
  Description: { de: 'Beschreibung', es: 'Descripción', fr: 'Description', it: 'descrizione' },
  Start: { de: 'Start', es: 'empezar', fr: 'Débuter', it: 'Inizio' },
  Finish: { de: 'Ende', es: 'El fin', fr: 'Fin', it: 'Fine' },
  'Place a start fence before saving': {
    de: 'Vor dem Speichern einen Start setzen',
    es: 'Coloque una valla de salida antes de guardar',
    fr: 'Placez une barrière de départ avant de sauver',
    it: 'Posiziona un cancello di partenza prima di salvare',
  },
  'Enter a title before saving': {
    de: 'Vor dem Speichern einen Namen eingeben',
    es: 'Introduzca un nombre antes de guardar',
    fr: 'Saisissez un nom avant de sauver',
    it: 'Inserisci un titolo prima di salvare',
  },
});
