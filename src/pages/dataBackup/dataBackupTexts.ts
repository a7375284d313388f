import { translationTable } from '../../shell/i18n';

/** Texts of the data backup page; the date pattern is in the table though no text uses it. */
export const dataBackupTexts = translationTable({
  Backup: { de: 'Datensicherung', es: 'Copias de seguridad', fr: 'Sauvegarde de données', it: 'Backup dei dati' },
  Export: { de: 'Sichern', es: 'exportar', fr: 'Sauvegarder', it: 'Esportare' },
  Import: { de: 'Wiederherstellen', es: 'importar', fr: 'Rétablir', it: 'Importare' },
  'yyyy-MM-dd HH:mm': { de: 'dd.MM.yyyy HH:mm', es: 'dd.MM.yyyy HH:mm', fr: 'dd.MM.yyyy HH:mm', it: 'dd.MM.yyyy HH:mm' },
  'Storage path:': { de: 'Speicherort:', es: 'Ubicación', fr: 'Emplacement', it: 'Posizione' },
  'last backup:': { de: 'zuletzt gesichert:', es: 'último guardado', fr: 'dernier sauvé', it: 'ultimo salvataggio' },
});
