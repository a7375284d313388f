/*
 * Keeps the wording of the contact page in one table, with the English text itself as the key and
 * the German, Spanish, French and Italian versions beside it. English therefore has no column of
 * its own. The two long texts are constants, used as computed keys, so other code can name them
 * without copying a sentence; the short keys are written out in place. The table is built once,
 * when the module loads.
 */
import { translationTable } from '../../shell/i18n';

/** The English disclaimer: three lines, the first ending with a blank. One literal, so it stays a key of the table. */
export const DISCLAIMER =
  'a. YOU EXPRESSLY UNDERSTAND AND AGREE THAT YOUR USE OF THE APPLICATION IS AT YOUR SOLE DISCRETION AND RISK AND THAT THE APPLICATION IS PROVIDED AS IS AND AS AVAILABLE WITHOUT WARRANTY OF ANY KIND. \nb. YOU ARE SOLELY RESPONSIBLE FOR ANY DAMAGE TO YOUR MOBILE DEVICE, OR OTHER DEVICE, OR LOSS OF DATA THAT RESULTS FROM SUCH USE.\nc. THE COMPANY FURTHER EXPRESSLY DISCLAIMS ALL WARRANTIES AND CONDITIONS OF ANY KIND, WHETHER EXPRESS OR IMPLIED, INCLUDING, BUT NOT LIMITED TO THE IMPLIED WARRANTIES AND CONDITIONS OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT, WITH RESPECT TO THE APPLICATION.';

/**
 * Serves both as the English text and as a computed key of the table below. Rewording it here
 * changes the key with it, so a lookup through the constant keeps working, while a copy of the old
 * sentence would no longer match. The translations are separate strings and have to be adapted by
 * hand.
 */
export const RATING_REQUEST = 'If you like the App, feel free to support this project with a positive rating on Play Store. Thank you very much!';

/** Texts of the contact page; Italian has no "Developer" and shows the English one. */
export const impressumTexts = translationTable({
  Contact: { de: 'Impressum', es: 'Contacto', fr: 'Contact', it: 'Contatto' },
  Developer: { de: 'Kontaktdaten', es: 'Desarrollador', fr: 'développeur' },
  'Send mail': { de: 'E-Mail senden', es: 'Enviar correo electrónico', fr: 'Envoyer un e-mail', it: 'Invia una email' },
  'Rate it now': { de: 'Jetzt bewerten', es: 'Puntúalo', fr: 'Évaluer maintenant', it: 'Valuta adesso' },
  [RATING_REQUEST]: {
    de: 'Wenn Dir die App gefällt, dann unterstütze sie mit einer positiven Bewertung im Play Store. Vielen Dank!',
    es: 'Si te gusta la aplicación, dale una calificación positiva en Play Store. Muchas gracias!',
    fr: "Si vous aimez l'application, veuillez lui attribuer une note positive sur le Play Store. Merci beaucoup!",
    it: "Se ti piace l'app, dai una valutazione positiva nel Play Store. Grazie molto!",
  },
  'DISCLAIMER OF WARRANTIES:': {
    de: 'Haftungsausschluss:',
    es: 'Exención de responsabilidad',
    fr: 'Désistement:',
    it: 'Dichiarazione di non responsabilità:',
  },
  [DISCLAIMER]: {
    de: 'Es wird keine Haftung für Schäden übernommen, die während der Benutzung der App entstehen.',
    es: 'No se asume ninguna responsabilidad por daños que ocurran durante el uso de la aplicación.',
    fr: "Aucune responsabilité n'est assumée pour les dommages survenus lors de l'utilisation de l'application.",
    it: "Non si assume alcuna responsabilità per danni che si verificano durante l'utilizzo dell'app.",
  },
});
