import { translationTable } from '../../shell/i18n';

/** Texts of the phone and Drive lists. */
export const listTexts = translationTable({
  Empty: { de: 'Keine Daten', es: 'Sin datos', fr: 'Pas de données', it: 'Nessun dato' },
  'Section not available': { de: 'Strecke nicht gefunden', es: 'No hay ruta disponible', fr: 'Aucun itinéraire disponible', it: 'Nessun percorso disponibili' },
  'Manual recording': { de: 'Manuelle Aufzeichnung', es: 'Grabación manual', fr: 'Enregistrement manuel', it: 'Registrazione manuale' },
  'The Drive listing failed.': {
    de: 'Drive konnte nicht gelesen werden.',
    es: 'No se pudo leer Drive.',
    fr: 'Impossible de lire Drive.',
    it: 'Impossibile leggere Drive.',
  },
});

/** The race-lap page's texts. */
export const raceLapPageTexts = translationTable({
  Phone: { de: 'Telefon', es: 'teléfono', fr: 'phone', it: 'Telefono' },
});

/** The tour page's texts. */
export const tourPageTexts = translationTable({
  Phone: { de: 'Telefon', es: 'teléfono', fr: 'Phone', it: 'Telefono' },
});

/** The sections page's texts. */
export const sectionsPageTexts = translationTable({
  Phone: { de: 'Telefon', es: 'teléfono', fr: 'Dispositif', it: 'Telefono' },
  'Create Route': { de: 'Strecke erstellen', es: 'Crear ruta', fr: 'Créer itinéraire', it: 'Crea sezione' },
});

/** Texts of the race-lap and tour tiles and their menus (the friends picker's title too). */
export const recordingTileTexts = translationTable({
  Delete: { de: 'Löschen', es: 'Eliminar', fr: 'Effacer', it: 'Elimina' },
  'Kml export': { de: 'KML Export', es: 'Exportación KML', fr: 'Exportation KML', it: 'Esportazione KML' },
  'Gpx export': { de: 'GPX Export', es: 'Exportación GPX', fr: 'Exportation GPX', it: 'Esportazione GPX' },
  'Dashware CSV export': { de: 'Dashware CSV Export', es: 'Exportación de Dashware CSV', fr: 'Exportation Dashware CSV', it: 'Esportazione CSV di Dashware' },
  'Share with friends': { de: 'Mit Freunden teilen', es: 'Compartir con amigos', fr: 'partager avec des amis', it: 'condividere con gli amici' },
  'Upload to Drive': { de: 'In Drive hochladen', es: 'Subir a Drive', fr: 'Télécharger sur Drive', it: 'Carica su Drive' },
  'Race lap': { de: 'Rennstreckenrunde', es: 'Vuelta de carrera', fr: 'Tour du circuit', it: 'circuito lap' },
  'Lap time': { de: 'Rundenzeit', es: 'Tiempo de vuelta', fr: 'Temps de tour', it: 'Tempo del giro' },
  'Best lap': { de: 'Beste Runde', es: 'Mejor vuelta', fr: 'Meilleur tour', it: 'Miglior giro' },
  Friends: { de: 'Freunde', es: 'Amigos', fr: 'Amis', it: 'Amici' },
});

/** Texts of the section tile and its menu. */
export const sectionTileTexts = translationTable({
  Delete: { de: 'Löschen', es: 'Eliminar', fr: 'Effacer', it: 'Elimina' },
  'Share with friends': { de: 'Mit Freunden teilen', es: 'Compartir con amigos', fr: 'Partager avec des amis', it: 'Condividi con gli amici' },
  'Upload to Drive': { de: 'In Drive hochladen', es: 'Subir a Google Drive', fr: 'Ajouter à Google Drive', it: 'Carica su Google Drive' },
  'Restore from Drive': { de: 'Aus Drive importieren', es: 'Restaurar desde Drive', fr: 'Restaurer à partir du lecteur', it: 'Ripristina da Drive' },
  Section: { de: 'Strecke', es: 'Ruta', fr: 'Parcours', it: 'sezione' },
});
