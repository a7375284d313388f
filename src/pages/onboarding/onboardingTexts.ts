/*
 * Holds the wording of the onboarding pager and its pages in one translation table per user. The
 * outer key of an entry is the English sentence itself, and the inner keys are the languages. A
 * component passes its table to `useTranslate` and calls the function it gets back with that same
 * sentence, as the pager does with "Skip" and the tutorial page with its callout texts. The
 * sentence therefore stands in three places, the key, the `en-US` text and the call, and a change
 * of wording has to reach all three. Every entry carries the same five languages, so a new
 * language means a new line in each entry.
 */
import { translationTable } from '../../shell/i18n';

/** The pager's buttons; "Let's Go!" has no entry and reads the same in every language. */
export const pagerTexts = translationTable({
  Skip: { 'en-US': 'Skip', de: 'Überspringen', es: 'Saltar', fr: 'Passer', it: 'Saltare' },
  Next: { 'en-US': 'Next', de: 'Weiter', es: 'Siguiente', fr: 'Suivant', it: 'Avanti' },
});

/**
 * "Welcome to" is only the start of a phrase: each translation ends in a preposition, such as
 * "bei" or "à", so the name has to follow it in every language. Keys are compared as whole
 * strings, punctuation included, so the long sentence needs its exclamation mark and "Let's begin"
 * its straight apostrophe at the call as well. Texts containing an apostrophe stand in double
 * quotes to avoid escaping. The reader is addressed informally in German, Spanish and Italian
 * ("Dein", "tu", "tuo") but formally in French ("votre"); a new sentence should keep to that.
 */
export const welcomeTexts = translationTable({
  'Welcome to': { 'en-US': 'Welcome to', de: 'Willkommen bei', es: 'Bienvenido a', fr: 'Bienvenue à', it: 'Benvenuto a' },
  'Your motorbike training dashboard that can measure and record lean angle, acceleration and speed in realtime!': {
    'en-US': 'Your motorbike training dashboard that can measure and record lean angle, acceleration and speed in realtime!',
    de: 'Dein Motorrad-Trainingsdashboard, das Schräglage, Beschleunigung und Geschwindigkeit in Echtzeit messen und aufzeichnen kann!',
    es: '¡Tu panel de entrenamiento de motocicleta que puede medir y registrar el ángulo de inclinación, la aceleración y la velocidad en tiempo real!',
    fr: "Votre tableau de bord d'entraînement de moto qui peut mesurer et enregistrer l'angle d'inclinaison, l'accélération et la vitesse en temps réel !",
    it: "Il tuo cruscotto di allenamento per moto che può misurare e registrare l'angolo di inclinazione, l'accelerazione e la velocità in tempo reale!",
  },
  "Let's begin with some essential instructions on the following pages.": {
    'en-US': "Let's begin with some essential instructions on the following pages.",
    de: 'Lass uns mit einigen wichtigen Anweisungen auf den folgenden Seiten beginnen.',
    es: 'Comencemos con algunas instrucciones esenciales en las siguientes páginas.',
    fr: 'Commençons avec quelques instructions essentielles sur les pages suivantes.',
    it: 'Iniziamo con alcune istruzioni essenziali nelle pagine successive.',
  },
});

/**
 * Two headings and their captions: three places after the recommended heading, one after the
 * other. That grouping exists only in the order of the entries. Lookup goes by key, so moving an
 * entry here changes nothing on the screen, and which caption stands under which heading is up to
 * the code that asks for them. The colon belongs to the heading's text and key: asking for
 * "Recommended ways to mount your phone" without it would not match the entry. The captions carry
 * no closing punctuation in any of the languages.
 */
export const mountingTexts = translationTable({
  'Recommended ways to mount your phone:': {
    'en-US': 'Recommended ways to mount your phone:',
    de: 'Empfohlene Möglichkeiten, Dein Telefon zu befestigen:',
    es: 'Formas recomendadas de montar tu teléfono:',
    fr: 'Façons recommandées de fixer votre téléphone:',
    it: 'Modi consigliati per montare il tuo telefono:',
  },
  'In the middle of the handlebar in landscape mode': {
    'en-US': 'In the middle of the handlebar in landscape mode',
    de: 'In der Mitte des Lenkers im Querformat',
    es: 'En el centro del manillar en modo horizontal',
    fr: 'Au milieu du guidon en mode paysage',
    it: 'Al centro del manubrio in modalità paesaggio',
  },
  'In the middle of the gas tank': {
    'en-US': 'In the middle of the gas tank',
    de: 'In der Mitte des Benzintanks',
    es: 'En el medio del tanque de gasolina',
    fr: "Au milieu du réservoir d'essence",
    it: 'Nel mezzo del serbatoio del carburante',
  },
  'Centered behind the windshield': {
    'en-US': 'Centered behind the windshield',
    de: 'Zentriert hinter der Windschutzscheibe',
    es: 'Centrado detrás del parabrisas',
    fr: 'Centré derrière le pare-brise',
    it: 'Centrato dietro il parabrezza',
  },
  'Not Recommended and tested:': {
    'en-US': 'Not Recommended and tested:',
    de: 'Nicht empfohlen und getestet:',
    es: 'No recomendado y probado:',
    fr: 'Non recommandé et testé :',
    it: 'Non raccomandato e testato:',
  },
  'Off the center on the handlebar': {
    'en-US': 'Off the center on the handlebar',
    de: 'Nicht in der Mitte des Lenkers',
    es: 'Fuera del centro en el manillar',
    fr: 'Hors du centre sur le guidon',
    it: 'Fuori dal centro sul manubrio',
  },
});

/**
 * The tutorial's texts. "Routes", "No Routes", "No Gyroscope", the gyroscope message and "Cancel"
 * have no entry here and read the same in every language.
 */
export const tutorialTexts = translationTable({
  'This is the Level Button, where you calibrate the level of your phone after setting the orientation.': {
    'en-US': 'This is the Level Button, where you calibrate the level of your phone after setting the orientation.',
    de: 'Dies ist der Ausgleichsknopf, mit dem Du das Niveau Deines Smartphones nach der Ausrichtung kalibrieren solltest.',
    es: 'Este es el botón de nivel, donde puedes calibrar el nivel de tu teléfono después de establecer la orientación.',
    fr: "Ceci est le bouton de niveau, où vous pouvez calibrer le niveau de votre téléphone après avoir défini l'orientation.",
    it: "Questo è il pulsante di livellamento, dove puoi calibrare il livello del tuo telefono dopo aver impostato l'orientamento.",
  },
  'After you attach your phone, you can enable auto-orientation here to easily switch between portrait and landscape orientation, as well as upright or flat orientation. If the behavior is strange, please check the orientation settings.':
    {
      'en-US':
        'After you attach your phone, you can enable auto-orientation here to easily switch between portrait and landscape orientation, as well as upright or flat orientation. If the behavior is strange, please check the orientation settings.',
      de: 'Nachdem Du Dein Smartphone angebracht hast, kannst Du hier die Autoausrichtung aktivieren, um einfach zwischen Hoch- und Querformat sowie aufrechter oder flacher Ausrichtung zu wechseln. Wenn sich die Schräglage merkwürdig verhält, überprüfe bitte die Ausrichtungseinstellungen.',
      es: 'Después de colocar tu teléfono, puedes activar la auto-orientación aquí para cambiar fácilmente entre orientación vertical y horizontal, así como entre orientación vertical u horizontal. Si el comportamiento es extraño, por favor, compruebe la configuración de orientación.',
      fr: "Après avoir attaché votre téléphone, vous pouvez activer l'auto-orientation ici pour passer facilement entre l'orientation portrait et paysage, ainsi que l'orientation verticale ou horizontale. Si le comportement est étrange, veuillez vérifier les paramètres d'orientation.",
      it: "Dopo aver collegato il telefono, puoi attivare qui l'auto-orientamento per passare facilmente tra l'orientamento verticale e orizzontale, così come l'orientamento verticale o orizzontale. Se il comportamento è strano, controlla le impostazioni di orientamento.",
    },
  'Swipe up from the dashboard to open the map, and swipe up again to access the sections for autorecording.': {
    'en-US': 'Swipe up from the dashboard to open the map, and swipe up again to access the sections for autorecording.',
    de: 'Wische vom Dashboard nach oben, um die Karte zu öffnen, und wische erneut nach oben, um auf die Abschnitte für die automatische Aufzeichnung zuzugreifen.',
    es: 'Desliza hacia arriba desde el tablero para abrir el mapa, y desliza hacia arriba nuevamente para acceder a las secciones de autograbación.',
    fr: "Faites glisser vers le haut depuis le tableau de bord pour ouvrir la carte, et faites glisser vers le haut à nouveau pour accéder aux sections d'enregistrement automatique.",
    it: "Scorri verso l'alto dal cruscotto per aprire la mappa, e scorri nuovamente verso l'alto per accedere alle sezioni per la registrazione automatica.",
  },
  'Swipe down once or twice from the dashboard to close the map.': {
    'en-US': 'Swipe down once or twice from the dashboard to close the map.',
    de: 'Wische einmal oder zweimal vom Dashboard nach unten, um die Karte zu schließen.',
    es: 'Desliza hacia abajo una o dos veces desde el tablero para cerrar el mapa.',
    fr: 'Faites glisser vers le bas une ou deux fois depuis le tableau de bord pour fermer la carte.',
    it: 'Scorri verso il basso una o due volte dal cruscotto per chiudere la mappa.',
  },
});
