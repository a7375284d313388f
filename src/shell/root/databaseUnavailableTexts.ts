import { databaseInOtherTabMessage } from '../../platform/sql/sqlDriver';
import { translationTable } from '../i18n';

/** What the rider is told when the app's database cannot be opened. */
export const databaseUnavailableTexts = translationTable({
  [databaseInOtherTabMessage]: {
    de: 'Kurvalotor ist bereits in einem anderen Tab oder Fenster geöffnet. Schließe es dort und lade diese Seite neu; deine Aufzeichnungen bleiben erhalten.',
    es: 'Kurvalotor ya está abierto en otra pestaña o ventana. Ciérrelo allí y vuelva a cargar esta página; sus grabaciones se conservan.',
    fr: "Kurvalotor est déjà ouvert dans un autre onglet ou une autre fenêtre. Fermez-le là-bas et rechargez cette page ; vos enregistrements sont conservés.",
    it: "Kurvalotor è già aperto in un'altra scheda o finestra. Chiudilo lì e ricarica questa pagina; le tue registrazioni sono conservate.",
  },
  'Kurvalotor could not open its database. Reload this page to try again.': {
    de: 'Kurvalotor konnte seine Datenbank nicht öffnen. Lade diese Seite neu, um es noch einmal zu versuchen.',
    es: 'Kurvalotor no pudo abrir su base de datos. Vuelva a cargar esta página para intentarlo de nuevo.',
    fr: "Kurvalotor n'a pas pu ouvrir sa base de données. Rechargez cette page pour réessayer.",
    it: 'Kurvalotor non è riuscito ad aprire il suo database. Ricarica questa pagina per riprovare.',
  },
});
