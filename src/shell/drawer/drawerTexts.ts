/*
 * Holds the drawer's labels in one table, keyed by the English text that `drawerEntries` uses as
 * label and `MainMenuDrawer` translates for both the entry and the page title. An empty row gives
 * a label no translations.
 */
import { translationTable } from '../i18n';

/** Texts of the main menu drawer. "RaceBox Mini" is a device name and stays as it is. */
export const drawerTexts = translationTable({
  'Street Dashboard': { de: 'Fahranzeige', es: 'Exhibición de la calle', fr: 'Affichage de conduite', it: 'Display di guida' },
  'Race Dashboard': { de: 'Rennstrecken - Modus', es: 'Pantalla de circuito', fr: 'Mode piste de course', it: 'Modalità pista da corsa' },
  Tours: { de: 'Touren', es: 'Excursiones', fr: 'Tours', it: 'Tours' },
  'Race laps': { de: 'Rennstrecken Runden', es: 'Vueltas de circuito', fr: 'Tours de circuit', it: 'Giri di gara' },
  Sections: { de: 'Strecken', es: 'Tramo', fr: 'Sections', it: 'Sezioni' },
  Settings: { de: 'Einstellungen', es: 'Configuraciones', fr: 'Réglages', it: 'Impostazioni' },
  'RaceBox Mini': {},
  Contact: { de: 'Impressum', es: 'Contacto', fr: 'Contact', it: 'Contatto' },
  Help: { de: 'Hilfe', es: 'Ayuda', fr: 'Aider', it: 'Aiuto' },
});

/**
 * Derived from the table, so renaming a key there also changes which labels an entry may carry.
 */
export type DrawerText = keyof typeof drawerTexts;
