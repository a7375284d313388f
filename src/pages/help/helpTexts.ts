/*
 * Holds the help page's wording as a table keyed by the English text, with German, Spanish, French
 * and Italian beside each key. The long texts are constants because each is needed twice: as a
 * computed key in the table and as the lookup key used by the page and its entry list. Editing a
 * constant therefore changes both the key and the English shown, while the four translations stay
 * as they were and have to be brought in line by hand. The order of the table has no effect on the
 * page; the entry list sets the order of the questions.
 */
import { translationTable } from '../../shell/i18n';

/** The warning under the app name, then the five answers in the order of the questions. */
export const WARNING =
  "Don't look at your phone while riding and be careful of the streets conditions. This app is only for information purpose. Have fun, ride save :-)";
/**
 * Answer to the first question, and the only one with a picture. The text speaks of the image
 * below, with the flat mounting on the left and the vertical one on the right, so the picture file
 * and this wording have to change together, and the page must keep showing the picture after the
 * text. The translations are not word for word: the advice to prefer a flat mounting in portrait
 * mode stands in the English text alone. The double space before "Now" is part of the key, though
 * a browser shows it as a single space.
 */
export const ANSWER_MOUNTING =
  'For best results mount your phone on the gas tank of your motorbike, the middle of the handle bar or another position fixed in riding direction.  Now its possible to choose two orientations, flat(left image) or vertical(right image). See the image below and the settings, slide angles should be corrected with the leveler. Take care that its nearly free of vibrations as much as possible. Vibrations cause errors in the high sensitive sensors of your phone.The app will measure the maximum lean angle as well as the acceleration and deceleration and hold its values for the time, set by yourself in the settings. The optimal position is if you mount the phone flat and in portrait mode.';
/**
 * Answer to the second question, written as a sequence: mount the phone, hold the bike upright,
 * open the leveler, then set the zero position. The upright bike comes before the zero position
 * because the phone's position is set while the bike stands straight. All five languages place the
 * leveler button at the bottom right of the dashboard, so moving that button means editing five
 * strings. The damping step with the engine running and the red circle for the allowed pitch
 * appear only in English; the translations end with the green dot moving to the centre.
 */
export const ANSWER_BEFORE_RIDING =
  'After mounting your phone, sit on the bike and take care of the bike stand up straight. Open the leveler with the button at bottom right of the dashboard. Here you can set the zero position of the phone. A little pitch of mounting is allowed(see the red circle). You can check this by the bubble in the circle. To set the damping, start the engine and look after the bubble if its shaking not to much. Now both the lean angle and acceleration is measured in realtime like in a MotoGP race.';
/**
 * Answer to the third question. It describes two swipes: the first opens part of the map, the
 * second brings up the list of routes. The translations go one step further and say that choosing
 * one or more routes draws their start and finish lines on the map and makes them ready for
 * recording. A change to the swipe gesture or to the place of the route list touches this constant
 * and its four translations. It also affects the next answer, which ends by sending the reader to
 * the map to select a saved route.
 */
export const ANSWER_MAP =
  'To open the map, swipe up over the dashboard. You now see a portion of the map with you current position. If you swipe up a second time, you be able to choose routes in the list at the bottom.';
/**
 * Answer to the fourth question and the longest English text here. It follows the order of work on
 * the route screens: add a route, centre the map, set the start line, zoom in until the handles
 * appear, adjust position and rotation, then fill in title and description and save. The English
 * names the start button to tap, while the translations describe only centring and zooming, so
 * renaming that button concerns this constant alone. The plus button is named in all five
 * languages. The page puts the answer into one text element, so line breaks added to the string
 * would show as spaces.
 */
export const ANSWER_ROUTES =
  'The autorecording system consists of routes you create before you start to ride. You can imagine it as a section with a startline and a finishline in which the recording takes place. In the Routes Screen you see the list of routes you created. Add new routes with the + Button. In the Route Create Screen center the map where you want to place the startline and tap on the button start. Now zoom in to get handles on the startline for precise position and rotate the line. After setting the lines, title and description you can save your new route. The routes can then be selected on the map in the dashboard screen';
/**
 * Answer to the last question. Every language states that there are two ways, the button at the
 * bottom of the dashboard and the volume keys, so adding or removing one means correcting the
 * number as well as the list. Because the constant has no type annotation, it keeps its exact text
 * as its type. That lets the entry list's key type, taken from the table, name this answer as a
 * permitted key. Declaring it as a plain string would lose that exact type, and with it the check
 * that an entry refers to a text the table contains.
 */
export const ANSWER_RESET =
  'You have two options to reset the max values. One is the button at the bottom of the dashboard and the second is the volume hardware button of your phone';

/** Texts of the help page: title, warning, questions and answers, the manual button and the manual's path. */
export const helpTexts = translationTable({
  Help: {
    de: 'Hilfe',
    es: 'Ayuda',
    fr: 'Aide',
    it: 'Aiuto',
  },
  'Warning!': {
    de: 'Warnung!',
    es: 'Advertencia!',
    fr: 'Attention!',
    it: 'avvertimento!',
  },
  'How to mount my phone?': {
    de: 'Wie soll ich das Handy befestigen?',
    es: '¿Cómo debo montar el teléfono?',
    fr: 'Comment monter le téléphone?',
    it: 'Come montare il mio telefono?',
  },
  'Before you start to ride': {
    de: 'Bevor die Fahrt beginnt',
    es: 'Antes de que comience el recorrido',
    fr: 'Avant le début du voyage',
    it: 'Prima di iniziare a guidare',
  },
  'Where is the map in the Dashboard?': {
    de: 'Wo ist die Karte in der Fahranzeige?',
    es: '¿Dónde está la tarjeta en la pantalla de conducción?',
    fr: "Où se trouve la carte sur l'écran de conduite",
    it: "Dov'è la mappa nella dashboard?",
  },
  'How do i create a route for autorecording?': {
    de: 'Wie erstelle ich eine Strecke für die autom. Aufzeichnung?',
    es: '¿Cómo creo una ruta para la grabación automática?',
    fr: "Comment créer une route pour l'autom. Enregistrement?",
    it: 'Come creo una sezione per la registrazione automatica?',
  },
  'How do i reset the max values manually?': {
    de: 'Wie stelle ich die max. Werte manuell zurück?',
    es: '¿Cómo hago que los valores máximos regresen manualmente?',
    fr: 'Comment réinitialiser manuellement les valeurs maximales?',
    it: 'Come si ripristinano manualmente i valori massimi?',
  },
  'Detailed Manual': {
    de: 'Ausführliches Handbuch',
    es: 'manual detallado',
    fr: 'Manuel détaillé',
    it: 'Manuale dettagliato',
  },
  'manual/ManualKV_EN.pdf': {
    de: 'manual/AnleitungKV_DE.pdf',
    es: 'manual/ManualKV_EN.pdf',
    fr: 'manual/ManualKV_EN.pdf',
    it: 'manual/ManualKV_EN.pdf',
  },
  [WARNING]: {
    de: 'Schaue nicht zu lange auf das Display, sondern beobachte die Straßenverhältnisse, um sicher fahren zu können. Viel Spaß und immer gesunde Heimkehr :-)',
    es: 'No mire demasiado de cerca la pantalla, solo observe las condiciones de la carretera para que pueda conducir con seguridad. Diviértete y vuelve siempre sano a casa',
    fr: "Ne regardez pas trop longtemps l'écran, mais observez les conditions de la route pour pouvoir conduire en toute sécurité. Amusez-vous et rentrez toujours sainement à la maison",
    it: 'Non guardare troppo a lungo il display, ma osserva le condizioni della strada per poter guidare in sicurezza. Divertiti e torna a casa sempre sano',
  },
  [ANSWER_MOUNTING]: {
    de: 'Um gute Ergebnisse zu erzielen sollte das Handy am Motorrad in horizontaler Lage gerade und möglichst schwingungsfrei montiert werden. Am Lenker muss das Smartphone mittig montiert sein. Die Lage muss über die Wasserwaage korrigiert werden. Die Sensoren im Smartphone reagieren sehr empfindlich auf Vibrationen und Schläge, die schlechte Straßen hervorrufen. Das nachfolgende Bild zeigt beispielhaft eine liegende Befestigung (links) und eine vertikale Befestigung (rechts). Die jeweilige Konfiguration muss in den Einstellungen definiert werden.',
    es: 'Para conseguir buenos resultados, el teléfono móvil se puede montar en la moto de forma horizontal, recta y con la menor vibración posible. El smartphone debe montarse en el centro del manillar. Los sensores de los teléfonos inteligentes son muy sensibles a las vibraciones y golpes provocados por carreteras en mal estado. La siguiente imagen debe ser un modelo de una columna plana (izquierda) y una columna vertical (derecha). La configuración respeta la definición en la configuración.',
    fr: "Pour obtenir de bons résultats, le téléphone portable doit être monté horizontalement, verticalement et avec le moins de vibrations possible sur la moto. Le smartphone peut également être monté au milieu du guidon. Les capteurs des smartphones sont très sensibles aux vibrations et aux chocs provoqués par le mauvais état des routes. L'image suivante montre un exemple de montage à plat (à gauche) et de montage vertical (à droite). La configuration correspondante doit être définie dans les paramètres.",
    it: "Per ottenere buoni risultati, il telefono cellulare deve essere montato orizzontalmente, verticalmente e con meno vibrazioni possibili sulla moto. È possibile montare lo smartphone al centro del manubrio. I sensori degli smartphone sono molto sensibili alle vibrazioni e agli urti causati da strade sconnesse. L'immagine seguente mostra un esempio di montaggio piatto (a sinistra) e verticale (a destra). La configurazione corrispondente deve essere definita nelle impostazioni.",
  },
  [ANSWER_BEFORE_RIDING]: {
    de: 'Nachdem das Smartphone am Motorrad befestigt ist, setze Dich auf das Motorrad und achte darauf, dass das Motorrad gerade steht. In Kurvalotor ist in der Fahranzeige rechts unten ein Button, um die Nivellierung zu öffnen. Zuerst wird die Lage des Smartphones gesetzt, so dass sich der grüne Punkt in die Mitte bewegt.',
    es: 'Una vez que el teléfono inteligente esté conectado a la motocicleta, siéntese en la motocicleta y asegúrese de que esté en posición vertical. En Kurvalotor hay un botón para abrir la nivelación en la parte inferior derecha de la pantalla de conducción. La posición del teléfono inteligente se ajusta para que el punto verde se mueva hacia el centro.',
    fr: "Une fois le smartphone fixé à la moto, asseyez-vous sur la moto et assurez-vous que la moto est droite. Dans Kurvalotor, il y a un bouton pour ouvrir le nivellement en bas à droite de l'écran de conduite. Ajustement de la position du smartphone pour que le point vert se déplace vers le centre.",
    it: "Dopo aver collegato lo smartphone alla motocicletta, sedersi sulla motocicletta e assicurarsi che la motocicletta sia in posizione verticale. Nel Kurvalotor c'è un pulsante per aprire il livellamento in basso a destra sul display di guida. La posizione dello smartphone viene regolata in modo che il punto verde si sposti al centro.",
  },
  [ANSWER_MAP]: {
    de: 'Um die Karte in der Fahranzeige zu öffnen, wische von der Mitte aus nach oben, wische oberhalb der Karte ein zweites Mal nach oben, um die Karte auf die zweite Stufe zu öffnen. Jetzt erscheint eine Liste mit den erstellten Strecken. Bei der Auswahl einer oder mehrerer Strecken, werden deren Start- und Ziellinie auf der Karte dargestellt und sind bereit zur Aufnahme.',
    es: 'Para abrir el mapa en la pantalla de conducción, deslice el dedo hacia arriba desde el centro, deslice hacia arriba una segunda vez sobre el mapa para abrir el mapa en el segundo nivel. Ahora aparecerá una lista con las rutas creadas. Al seleccionar una o más rutas, sus líneas de salida y llegada se muestran en el mapa y están listas para grabar.',
    fr: "Pour ouvrir la carte dans l'affichage de conduite, faites glisser votre doigt vers le haut depuis le centre, faites glisser vers le haut une deuxième fois au-dessus de la carte pour ouvrir la carte au deuxième niveau. Une liste avec les itinéraires créés apparaîtra maintenant. Lorsque vous sélectionnez un ou plusieurs itinéraires, leurs lignes de départ et d'arrivée sont affichées sur la carte et sont prêtes pour l'enregistrement.",
    it: "Per aprire la mappa nella visualizzazione di guida, scorri verso l'alto dal centro, scorri verso l'alto una seconda volta sopra la mappa per aprire la mappa al secondo livello. Apparirà ora un elenco con le rotte create. Quando si selezionano uno o più percorsi, le loro linee di partenza e di arrivo vengono visualizzate sulla mappa e sono pronte per la registrazione.",
  },
  [ANSWER_ROUTES]: {
    de: 'Die automatische Aufzeichung wird in Form von Strecken, die vorher erstellt werden, realisiert. Eine Strecke besteht aus Start- und Ziellinie, die den Abschnitt darstellen, der aufgezeichnet werden soll. Im Strecken-Bildschirm siehst Du die Liste Deiner erstellten Strecken. Mit dem + Button gelangst Du auf den Bildschirm auf dem eine neue Strecke erstellt wird. Um die Startlinie zu setzen, zentriere die Karte auf die Stelle, an der die Startlinie liegen soll und zoome hinein, bis die Buttons für die Feineinstellung erscheinen. Ein Button zum verschieben und ein Button zum drehen der Linie. Sind Start- und Ziellinie gesetzt, der Titel und die Beschreibung ausgefüllt, ist es Zeit die Strecke zu speichern. Die Strecken stehen dann in der Fahranzeige auf der Karte zur Auswahl bereit.',
    es: 'La grabación automática se implementa en forma de rutas que se crean de antemano. Una ruta consta de las líneas de salida y llegada, que representan la sección que se registrará. En la pantalla del curso puede ver la lista de sus cursos creados. El botón + le lleva a la pantalla en la que se está creando una nueva ruta. Para establecer la línea de salida, centre el mapa donde desea que esté la línea de salida y amplíe hasta que aparezcan los botones de ajuste fino. Un botón para mover y un botón para rotar la línea. Una vez que se han establecido las líneas de salida y llegada y se han completado el título y la descripción, es hora de guardar la ruta. Las rutas están disponibles para su selección en la pantalla de conducción en el mapa.',
    fr: "L'enregistrement automatique est mis en œuvre sous la forme d'itinéraires créés au préalable. Un itinéraire se compose des lignes de départ et d'arrivée, qui représentent la section à enregistrer. Dans l'écran du cours, vous pouvez voir la liste de vos cours créés. Le bouton + vous amène à l'écran sur lequel un nouvel itinéraire est en cours de création. Pour définir la ligne de départ, centrez la carte sur l'endroit où vous voulez que la ligne de départ soit et effectuez un zoom avant jusqu'à ce que les boutons de réglage fin apparaissent. Un bouton pour se déplacer et un bouton pour faire pivoter la ligne. Une fois les lignes de départ et d'arrivée définies et le titre et la description renseignés, il est temps de sauvegarder l'itinéraire. Les itinéraires sont alors disponibles pour la sélection dans l'affichage de conduite sur la carte.",
    it: "La registrazione automatica viene implementata sotto forma di percorsi creati in anticipo. Un percorso è costituito dalle linee di partenza e di arrivo, che rappresentano la sezione da registrare. Nella schermata del corso puoi vedere l'elenco dei tuoi corsi creati. Il pulsante + ti porta alla schermata in cui viene creato un nuovo percorso. Per impostare la linea di partenza, centrare la mappa dove si desidera che sia la linea di partenza e ingrandire finché non vengono visualizzati i pulsanti per la regolazione fine. Un pulsante per spostare e un pulsante per ruotare la linea. Una volta che la linea di partenza e quella di arrivo sono state impostate e il titolo e la descrizione sono stati inseriti, è il momento di salvare il percorso. I percorsi sono quindi disponibili per la selezione nella visualizzazione di guida sulla mappa.",
  },
  [ANSWER_RESET]: {
    de: 'Es gibt zwei Möglichkeiten die max. Werte in der Fahranzeige zurück zu stellen. Einmal über den Reset Button am unteren Ende des Bildschirms und über die Lauter/Leiser Taste am Smartphone.',
    es: 'Hay dos posibilidades el máximo. Para restablecer los valores en la pantalla de conducción. Una vez mediante el botón de reinicio en la parte inferior de la pantalla y mediante el botón de subir / bajar volumen en el teléfono inteligente.',
    fr: "Il y a deux possibilités le max. Pour réinitialiser les valeurs de l'affichage de conduite. Une fois via le bouton de réinitialisation en bas de l'écran et via le bouton de volume haut / bas du smartphone.",
    it: 'Esistono due modi per ripristinare i valori massimi nel display di guida. Una volta tramite il pulsante di ripristino nella parte inferiore dello schermo e tramite il pulsante di aumento / riduzione del volume sullo smartphone.',
  },
});
