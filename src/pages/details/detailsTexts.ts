import { translationTable } from '../../shell/i18n';

/** The race-lap details page's texts; its chart card takes its labels from here too. */
export const raceLapDetailsTexts = translationTable({
  Speed: { 'en-US': 'Speed', de: 'Geschwindigkeit', es: 'velocidad', fr: 'la vitesse', it: 'velocità' },
  Acceleration: { 'en-US': 'Acceleration', de: 'Beschleunigung', es: 'aceleración', fr: 'accélération', it: 'accelerazione' },
  'Lean angle': { 'en-US': 'Lean angle', de: 'Schräglage', es: 'Posición inclinada', fr: 'Angle Lean', it: 'angolo di piega' },
  Brake: { 'en-US': 'Brake', de: 'Bremse', es: 'freno', fr: 'frein', it: 'freno' },
  Throttle: { 'en-US': 'Throttle', de: 'Gas', es: 'Gas', fr: 'gaz', it: 'Acceleratore' },
  'avg.': { 'en-US': 'avg.', de: 'durch.', es: 'promedio', fr: 'moyenne', it: 'media' },
  'Lap time': { 'en-US': 'Lap time', de: 'Rundenzeit', es: 'Tiempo redondo', fr: 'Temps au tour', it: 'Tempo del giro' },
  'Best Time': { 'en-US': 'Best Time', de: 'Beste Runde', es: 'Mejor vuelta', fr: 'Meilleur tour', it: 'Miglior giro' },
});

/** The tour details page's texts; its chart card takes its labels from here too. */
export const tourDetailsTexts = translationTable({
  'Riding Time': { 'en-US': 'Riding Time', de: 'Fahrzeit', es: 'Tiempo de viaje', fr: 'Temps de voyage', it: 'Tempo di viaggio' },
  Speed: { 'en-US': 'Speed', de: 'Geschwindigkeit', es: 'velocidad', fr: 'vitesse', it: 'velocità' },
  Acceleration: { 'en-US': 'Acceleration', de: 'Beschleunigung', es: 'aceleración', fr: 'accélération', it: 'accelerazione' },
  'Lean angle': { 'en-US': 'Lean angle', de: 'Schräglage', es: 'Posición inclinada', fr: "angle d'inclinaison", it: 'Angolo di inclinazione' },
  Brake: { 'en-US': 'Brake', de: 'Bremse', es: 'freno', fr: 'Frein', it: 'Freno' },
  Throttle: { 'en-US': 'Throttle', de: 'Gas', es: 'Gas', fr: 'Accélérateur', it: 'Acceleratore' },
  'avg.': { 'en-US': 'avg.', de: 'durch.', es: 'promedio', fr: 'moyenne', it: 'media' },
  'Tour Details': { 'en-US': 'Tour Details', de: 'Tourdaten', es: 'Detalles del Tour', fr: 'Détails du tour', it: 'Dettagli del tour' },
});
