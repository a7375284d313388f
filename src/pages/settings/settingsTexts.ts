/*
 * Holds the settings page's wording in two tables that pluralText in settingsWording.ts combines.
 * settingsTexts has the plain texts and, for counted entries, the many form with its "%d";
 * pluralForms adds separate wordings for the counts 0, 1 and 2. pluralText looks in pluralForms
 * first, falls back to settingsTexts, and then puts the count in place of each "%d". Both tables
 * use the same English text as key, so a reworded key has to change in both.
 */
import { translationTable, type Translations } from '../../shell/i18n';

/**
 * Texts of the settings page, keyed by the English text. A key with no text for a language shows
 * the English one. "Type of tires" and "Your Device:" carry the texts the tire selector and the
 * RaceBox page give the same keys.
 */
export const settingsTexts = translationTable({
  Cancel: { de: 'Abbrechen', es: 'Abortar', fr: 'Annuler', it: 'Annulla' },
  Settings: { de: 'Einstellungen', es: 'Configuraciones', fr: 'Paramètres', it: 'impostazioni' },
  'Type of tires': { de: 'Reifentyp', es: 'tipo de neumático', fr: 'Type de pneu', it: 'Tipo di pneumatico' },
  'Colored lean angle': {},
  'Use colored lean angle number instead of white': {},
  'Use Google Drive to share your recordings': {},
  'GPS Positioning': {},
  'Use 5Hz GPS': {},
  'Acoustic feedback': { de: 'Akustische Rückmeldung' },
  'Speech output': { de: 'Sprachausgabe' },
  'Use Speech': { de: 'Nutze Sprachausgabe' },
  'Threshold to speak the lean angle:': { de: 'Ansage der max. Schräglage ab:' },
  'Speaks the maximum lean angle when you go straight again': { de: 'Spricht die maximale Schräglage, bei wieder geringer Schräglage' },
  'Carbon Dashboard': { de: 'Carbon Hintergrund' },
  'Flip Contrast': { de: 'Wechselt den Kontrast' },
  Orientation: {},
  'Device orientation': {},
  'Device position upright': {},
  'Auto reset': {},
  active: {},
  inactive: {},
  'active, device is mounted in upright position': {},
  'inactive, device is mounted flat': {},
  'Acceleration display': {},
  'Lean angle display': {},
  'Recording intervall': {},
  'Intervall in minutes': {},
  'Start new Recording after %d minutes': {
    de: 'Starte neue Aufzeichnung nach %d Minuten',
    es: 'Iniciar una nueva grabación después de %d minutos',
    fr: 'Démarrer un nouvel enregistrement après %d minutes',
    it: 'Avvia una nuova registrazione dopo %d minuti',
  },
  Unit: {},
  'Maximum Speed in the dashboard': {},
  'Maximum Speed': {},
  Speed: {},
  'Lean angle Mode': {},
  'Lean angle of the bike': {},
  'inactive, using physical lean angle': {},
  'Holdtime %d seconds': {
    de: 'Haltezeit %d Sekunden',
    es: 'Mantenga el tiempo %d segundos',
    fr: 'Temps de maintien %d secondes',
    it: 'Mantieni il tempo %d secondi',
  },
  'Holdtime in Seconds': {},
  'Max speed value: %d': { de: 'Max. Wert: %d', es: 'Valor máx.: %d', fr: 'Valeur maximale: %d', it: 'Valore massimo: %d' },
  unknown: { de: 'unbekannt', es: 'desconocido', fr: 'inconnu', it: 'sconosciuto' },
  'Your Device: %s': { de: 'Dein Gerät: %s', es: 'Tu dispositivo: %s', fr: 'Votre appareil: %s', it: 'Il tuo dispositivo: %s' },
  'Your Device:': { de: 'Dein Gerät:', es: 'Tu dispositivo:', fr: 'Votre appareil:', it: 'Il tuo dispositivo:' },
  'Unknown tires': { de: 'Unbekannte Reifen', es: 'neumáticos desconocidos', fr: 'pneus inconnus', it: 'pneumatici sconosciuti' },
  'Road tires': { de: 'Straßenreifen', es: 'Neumáticos de carretera', fr: 'Pneus route', it: 'Pneumatici da strada' },
  'Hypersports tires': { de: 'Hypersport Reifen', es: 'Neumáticos Hypersport', fr: 'Pneus Hypersport', it: 'Pneumatici Hypersport' },
  'Makes beep sounds to indicate how far you are from a target lean angle. For training grounds only': {},
  'Use Feedback': {},
  'Target lean angle:': {},
  'Interval in ms:': {},
  'Duration of the first beep in ms:': {},
  'Duration of the second beep in ms:': {},
});

/**
 * Derived from the table itself, so a new entry extends the type and no second list of keys has to
 * be kept in step.
 */
export type SettingsText = keyof typeof settingsTexts;

/** The forms of a plural entry besides its many form (the table's text); a missing form takes the many form. */
export interface PluralForms {
  /**
   * Chosen by the number 0 alone, whatever the grammar of the language. It may say something else
   * than a count: 0 minutes for a new recording reads "inactive (Value: 0)".
   */
  readonly zero?: Translations;
  /**
   * Taken when the absolute count is 1. The wording may spell the number out, as in "after one
   * minute", since a form without "%d" is shown as written.
   */
  readonly one?: Translations;
  /**
   * Taken when the absolute count is 2. The recording entry leaves it out, so 2 uses the table's
   * text and becomes "Start new Recording after 2 minutes".
   */
  readonly two?: Translations;
}

/**
 * Each form needs its own en-US text. The key is the English many form, so without en-US a count
 * of 1 would fall back to the key and read "Holdtime 1 seconds". Languages with no text, such as
 * Japanese, depend on it too. An entry absent here, such as "Max speed value: %d", uses its one
 * text for every count.
 */
export const pluralForms: Readonly<Partial<Record<SettingsText, PluralForms>>> = {
  'Holdtime %d seconds': {
    zero: {
      'en-US': 'Holdtime 0 seconds',
      de: 'Haltezeit 0 Sekunden',
      es: 'Mantenga el tiempo 0 segundos',
      fr: 'Temps de maintien 0 secondes',
      it: 'Mantieni il tempo 0 secondi',
    },
    one: {
      'en-US': 'Holdtime 1 second',
      de: 'Haltezeit 1 Sekunde',
      es: 'Mantener el tiempo 1 segundo',
      fr: 'Temps de maintien 1 seconde',
      it: 'Mantieni il tempo 1 secondi',
    },
    two: {
      'en-US': 'Holdtime 2 seconds',
      de: 'Haltezeit 2 Sekunden',
      es: 'Mantenga el tiempo 2 segundos',
      fr: 'Temps de maintien 2 secondes',
      it: 'Mantieni il tempo 2 secondi',
    },
  },
  'Start new Recording after %d minutes': {
    zero: { 'en-US': 'inactive (Value: 0)', de: 'inaktiv (Wert: 0)', es: 'inactivo (valor: 0)', fr: 'inactif (Valeur: 0)', it: 'inattivo (valore: 0)' },
    one: {
      'en-US': 'Start new Recording after one minute',
      de: 'Starte neue Aufzeichnung nach einer Minute',
      es: 'Iniciar una nueva grabación después de un minuto',
      fr: 'Démarrer un nouvel enregistrement après une minute',
      it: 'Avvia una nuova registrazione dopo un minuto',
    },
  },
};
