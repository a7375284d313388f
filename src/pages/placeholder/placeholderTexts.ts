import { translationTable } from '../../shell/i18n';

/** Texts of the pages that are not built yet: their titles and the line saying so. */
export const placeholderTexts = translationTable({
  'This page is not built yet.': {
    de: 'Diese Seite ist noch nicht gebaut.',
    es: 'Esta página aún no está construida.',
    fr: "Cette page n'est pas encore construite.",
    it: 'Questa pagina non è ancora costruita.',
  },
  'Street Dashboard': { de: 'Fahranzeige', es: 'Exhibición de la calle', fr: 'Affichage de conduite', it: 'Display di guida' },
  'Race Dashboard': { de: 'Rennstrecken - Modus', es: 'Pantalla de circuito', fr: 'Mode piste de course', it: 'Modalità pista da corsa' },
  Details: { de: 'Details', es: 'Detalles', fr: 'Détails', it: 'Dettagli' },
});

export type PlaceholderTitle = Exclude<keyof typeof placeholderTexts, 'This page is not built yet.'>;
