/*
 * Holds the dashboards' translations and finds the one for a given text and locale. The English
 * text is the key, and the key type is derived from the table, so table and type cannot drift
 * apart. A lookup first tests whether the text is a key and calls `translate` only then; other
 * text comes back unchanged. Callers can therefore pass fixed labels and the rider's own words
 * through the same function.
 */
import { translate, translationTable } from '../../shell/i18n';

/** The dashboards' texts, keyed by the English text. */
export const dashboardTexts = translationTable({
  Routes: { 'en-US': 'Routes', de: 'Strecken', es: 'tramo', fr: 'Itinéraires', it: 'Percorsi' },
  'No Routes': { 'en-US': 'No Routes', de: 'Keine Strecken', es: 'Sin rutas', fr: 'Pas de parcours', it: 'Nessuna rotta' },
  'Use this orientation?': {
    'en-US': 'Use this orientation?',
    de: 'Diese Ausrichtung verwenden?',
    es: '¿Usar esta orientación?',
    fr: 'Utiliser cette orientation?',
    it: 'Usi questo orientamento?',
  },
  'No Gyroscope': { 'en-US': 'No Gyroscope', de: 'Kein Gyroskop', es: 'Sin giroscopio', fr: 'Pas de gyroscope', it: 'Nessun giroscopio' },
  'This device does not have a working gyroscope, which is essential for the Kurvalotor app. Please try another device, if possible.': {
    'en-US': 'This device does not have a working gyroscope, which is essential for the Kurvalotor app. Please try another device, if possible.',
    de: 'Dieses Gerät hat kein funktionierendes Gyroskop, was für die Kurvalotor-App unerlässlich ist. Bitte versuche es wenn möglich mit einem anderen Gerät.',
    es: 'Este dispositivo no tiene un giroscopio que funcione, lo cual es esencial para la aplicación Kurvalotor. Si es posible, intente con un dispositivo diferente.',
    fr: "Cet appareil n'a pas de gyroscope fonctionnel, ce qui est essentiel pour l'application Kurvalotor. Dans la mesure du possible, veuillez essayer un autre appareil.",
    it: "Questo dispositivo non dispone di un giroscopio funzionante, essenziale per l'app Kurvalotor. Se possibile, prova un dispositivo diverso.",
  },
  'Enable GPS': { 'en-US': 'Enable GPS', de: 'GPS aktivieren', es: 'Activar GPS', fr: 'Activer le GPS', it: 'Attiva il GPS' },
  "Please enable the Location Service, otherwise the app doesn't work correctly": {
    'en-US': "Please enable the Location Service, otherwise the app doesn't work correctly",
    de: 'Bitte aktiviere den Standortdienst(GPS), sonst funktioniert die App nicht richtig.',
    es: 'Por favor, active el Servicio de Ubicación, de lo contrario la aplicación no funcionará correctamente.',
    fr: "Veuillez activer le service de localisation, sinon l'application ne fonctionne pas correctement.",
    it: "Si prega di attivare il servizio di localizzazione, altrimenti l'applicazione non funziona correttamente.",
  },
  'Unknown tires': { 'en-US': 'Unknown tires', de: 'Unbekannte Reifen', es: 'neumáticos desconocidos', fr: 'pneus inconnus', it: 'pneumatici sconosciuti' },
  'Road tires': { 'en-US': 'Road tires', de: 'Straßenreifen', es: 'Neumáticos de carretera', fr: 'Pneus route', it: 'Pneumatici da strada' },
  'Hypersports tires': {
    'en-US': 'Hypersports tires',
    de: 'Hypersport Reifen',
    es: 'Neumáticos Hypersport',
    fr: 'Pneus Hypersport',
    it: 'Pneumatici Hypersport',
  },
});

/**
 * A new table entry widens this union by itself; renaming a key turns typed uses of the old one
 * into compile errors.
 */
export type DashboardText = keyof typeof dashboardTexts;

/**
 * `Object.hasOwn` looks at the table's own keys only. With `in`, a label such as "toString" would
 * match an inherited member and be sent to `translate`. The match is exact: "road tires" is not
 * the key "Road tires".
 */
function isDashboardText(text: string): text is DashboardText {
  return Object.hasOwn(dashboardTexts, text);
}

/** A dashboard text in the locale; a text the table does not know (a tire label typed by the rider) stays as it is. */
export function localizeDashboardText(text: string, locale: string): string {
  // "Road tires" is a key and goes to `translate`, while "My old tires" is returned as typed. A
  // rider's label that happens to equal a key is translated as well.
  return isDashboardText(text) ? translate(dashboardTexts, text, locale) : text;
}
