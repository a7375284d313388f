import { translationTable } from '../../shell/i18n';

/** Texts of the tire selector; "Type of tires" is the title of the tile that holds it. */
export const tireSelectorTexts = translationTable({
  'Type of tires': { de: 'Reifentyp', es: 'tipo de neumático', fr: 'Type de pneu', it: 'Tipo di pneumatico' },
  'Unknown tires': { de: 'Unbekannte Reifen', es: 'neumáticos desconocidos', fr: 'pneus inconnus', it: 'pneumatici sconosciuti' },
  'Road tires': { de: 'Straßenreifen', es: 'Neumáticos de carretera', fr: 'Pneus route', it: 'Pneumatici da strada' },
  'Hypersports tires': { de: 'Hypersport Reifen', es: 'Neumáticos Hypersport', fr: 'Pneus Hypersport', it: 'Pneumatici Hypersport' },
  Gradient: { de: 'Farbverlauf', es: 'gradiente', fr: 'pente', it: 'gradiente' },
  'All values without warranty!': {
    de: 'Alle Werte ohne Gewähr!',
    es: '¡Todos los valores sin garantía!',
    fr: 'Toutes les valeurs sans garantie!',
    it: 'Tutti i valori senza garanzia!',
  },
});
