import { databaseInOtherTabMessage } from '../../platform/sql/sqlDriver';
import { translationTable } from '../../shell/i18n';

/** What the rider is told when SQLite cannot read the database file: reloading does not help, and nothing is deleted. */
export const damagedDatabaseMessage = "Kurvalotor's database file is damaged and cannot be read. The file is left untouched; nothing in it is deleted.";

/** What the rider is told when the app's database cannot be opened. */
export const databaseUnavailableTexts = translationTable({
  [databaseInOtherTabMessage]: {
    de: 'Kurvalotor ist bereits in einem anderen Tab oder Fenster geöffnet. Schließe es dort und lade diese Seite neu; deine Aufzeichnungen bleiben erhalten.',
    es: 'Kurvalotor ya está abierto en otra pestaña o ventana. Ciérrelo allí y vuelva a cargar esta página; sus grabaciones se conservan.',
    fr: 'Kurvalotor est déjà ouvert dans un autre onglet ou une autre fenêtre. Fermez-le là-bas et rechargez cette page ; vos enregistrements sont conservés.',
    it: "Kurvalotor è già aperto in un'altra scheda o finestra. Chiudilo lì e ricarica questa pagina; le tue registrazioni sono conservate.",
  },
  'Kurvalotor could not open its database. Reload this page to try again.': {
    de: 'Kurvalotor konnte seine Datenbank nicht öffnen. Lade diese Seite neu, um es noch einmal zu versuchen.',
    es: 'Kurvalotor no pudo abrir su base de datos. Vuelva a cargar esta página para intentarlo de nuevo.',
    fr: "Kurvalotor n'a pas pu ouvrir sa base de données. Rechargez cette page pour réessayer.",
    it: 'Kurvalotor non è riuscito ad aprire il suo database. Ricarica questa pagina per riprovare.',
  },
  [damagedDatabaseMessage]: {
    de: 'Die Datenbankdatei von Kurvalotor ist beschädigt und kann nicht gelesen werden. Die Datei bleibt unverändert; nichts darin wird gelöscht.',
    es: 'El archivo de la base de datos de Kurvalotor está dañado y no se puede leer. El archivo se deja intacto; no se borra nada de él.',
    fr: "Le fichier de base de données de Kurvalotor est endommagé et ne peut pas être lu. Le fichier est laissé intact ; rien n'y est supprimé.",
    it: 'Il file del database di Kurvalotor è danneggiato e non può essere letto. Il file viene lasciato intatto; non viene cancellato nulla.',
  },
});
