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
  Settings: { de: 'Einstellungen', es: 'Configuraciones', fr: 'Réglages', it: 'Impostazioni' },
  Contact: { de: 'Impressum', es: 'Contacto', fr: 'Contact', it: 'Contatto' },
  Help: { de: 'Hilfe', es: 'Ayuda', fr: 'Aider', it: 'Aiuto' },
  'RaceBox Mini': {},
  'Data backup': { de: 'Datensicherung', es: 'Copia de seguridad', fr: 'Sauvegarde des données', it: 'Backup dei dati' },
  Details: { de: 'Details', es: 'Detalles', fr: 'Détails', it: 'Dettagli' },
  Skip: {},
});

export type PlaceholderTitle = Exclude<keyof typeof placeholderTexts, 'This page is not built yet.' | 'Skip'>;
