/*
 * Maps each English label of the RaceBox page to its German, Spanish, French and Italian wording.
 * The English text is itself the key, so no entry carries an English column.
 */
import { translationTable } from '../../shell/i18n';

/** Texts of the RaceBox page; "Phone" is in the table though the page does not show it. */
export const raceBoxTexts = translationTable({
  Phone: { de: 'Telefon', es: 'teléfono', fr: 'Dispositif', it: 'Telefono' },
  'Search Device': { de: 'Suche Gerät', es: 'Dispositivo de búsqueda', fr: 'Appareil de recherche', it: 'Cerca dispositivo' },
  'Your Device:': { de: 'Dein Gerät:', es: 'Tu dispositivo:', fr: 'Votre appareil:', it: 'Il tuo dispositivo:' },
  Disconnect: { de: 'Trennen', es: 'Desconectar', fr: 'Déconnecter', it: 'Disconnettere' },
  Disconnected: { de: 'Getrennt', es: 'Separados', fr: 'Séparé', it: 'Separato' },
  'Connecting...': { de: 'Verbinden...', es: 'conectar...', fr: 'connecter...', it: 'collegarsi...' },
  Connect: { de: 'Verbinden', es: 'Conectar', fr: 'Connecter', it: 'Connettere' },
  Connected: { de: 'Verbunden', es: 'atados', fr: 'attachés ensemble', it: 'legati insieme' },
  'Disconnecting...': { de: 'Trennen...', es: 'separar...', fr: 'séparer...', it: 'separare...' },
  charging: { de: 'laden', es: 'cargar la batería', fr: 'charger la batterie', it: 'caricare la batteria' },
  'Satellites for fix:': { de: 'Satelliten in Gebrauch:', es: 'Satélites en uso:', fr: 'Satellites utilisés:', it: 'Satelliti in uso:' },
  'Position:': { de: 'Position:', es: 'Posición:', fr: 'Position:', it: 'Posizione:' },
  'Accuracy:': { de: 'Genauigkeit:', es: 'Exactitud:', fr: 'Précision:', it: 'Precisione:' },
  'Battery Level:': { de: 'Ladezustand:', es: 'Nivel de batería:', fr: 'Niveau de batterie:', it: 'Livello della batteria:' },
});

/**
 * Derived from the table's keys, so labels and translations stay in step: connectButton and
 * statusChip in raceBoxRows.ts return literals of this type, and renaming a key here stops them
 * compiling until they follow. Punctuation belongs to the key, so 'Connecting...' with its dots
 * and 'Connect' are separate entries.
 */
export type RaceBoxText = keyof typeof raceBoxTexts;
