import { translationTable } from '../i18n';

/** Texts of the orientation prompt and of a screen that cannot be turned. */
export const orientationPromptTexts = translationTable({
  'Use this orientation?': {
    de: 'Diese Ausrichtung verwenden?',
    es: '¿Usar esta orientación?',
    fr: 'Utiliser cette orientation?',
    it: 'Usi questo orientamento?',
  },
  'The screen could not be turned. Install the app or use full screen.': {
    de: 'Der Bildschirm konnte nicht gedreht werden. Installiere die App oder nutze den Vollbildmodus.',
    es: 'No se pudo girar la pantalla. Instala la aplicación o usa la pantalla completa.',
    fr: "L'écran n'a pas pu être tourné. Installez l'application ou passez en plein écran.",
    it: "Non è stato possibile ruotare lo schermo. Installa l'app o usa lo schermo intero.",
  },
});
