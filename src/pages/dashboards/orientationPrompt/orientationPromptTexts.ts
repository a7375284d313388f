import { translationTable } from '../../../shell/i18n';

/** The note shown where the screen cannot be turned; the prompt itself reads the dashboards' table. */
export const orientationPromptTexts = translationTable({
  'The screen could not be turned. Install the app or use full screen.': {
    de: 'Der Bildschirm konnte nicht gedreht werden. Installiere die App oder nutze den Vollbildmodus.',
    es: 'No se pudo girar la pantalla. Instala la aplicación o usa la pantalla completa.',
    fr: "L'écran n'a pas pu être tourné. Installez l'application ou passez en plein écran.",
    it: "Non è stato possibile ruotare lo schermo. Installa l'app o usa lo schermo intero.",
  },
});
