import { T } from './catalogue';
import { C } from './markup';
import type { ArticleSrc } from './types';

/**
 * Articles whose body is delivered as structured content nodes.
 * Inline markup in C.p(): **strong**, *emphasis*, [label](url), {{term|relevancy}}, [br].
 */
export const contentArticles: ArticleSrc[] = [
  {
    magazineId: 3,
    section: 'Climate',
    title: 'The data centre that heats a swimming pool',
    kicker: 'Energy',
    excerpt:
      'Servers turn almost all the electricity they use into heat. In Averly, that heat now warms the water of the municipal pool next door.',
    ageMinutes: 22,
    terms: { [T['Energy']]: 0.91, [T['Climate']]: 0.74, [T['Artificial Intelligence']]: 0.2 },
    author: 'Noor Halvorsen',
    content: [
      C.h(1, 'Waste heat, put to work'),
      C.p(
        'Every computer is, in the end, an electric heater that happens to do some sums. In a data centre, thousands of them run day and night, and most operators spend a great deal of money simply to get rid of the warmth. The new facility on the Hallow Hill campus does the opposite: it sells it.',
      ),
      C.p(
        'A pipe loop of **1.2 kilometres** carries water warmed by the servers to the municipal swimming pool, where a heat pump lifts it to the temperature needed for the main basin. The operator says the pool now gets *about 80 percent* of its heat this way, and that the {{Energy|0.999}} bill of the pool has fallen by almost half. Details are in the [city’s energy report](https://averly-city.example/energy-report).',
      ),
      C.img('Heat', 'The heat exchanger room between the server halls and the pool'),
      C.h(2, 'How the loop works'),
      C.list(
        'Servers are cooled by water at around 30 °C instead of by air',
        'The warmed water flows to a heat exchanger at the pool',
        'A heat pump raises the temperature to 55 °C for the pool and showers',
        'The cooled water returns to the data centre',
      ),
      C.quote(
        'For decades we treated heat from computers as rubbish. It is not rubbish. It is simply in the wrong place. -- Plant engineer Torvald Ness',
      ),
      C.p(
        'The scheme is not without critics. Environmental groups point out that the data centre itself uses as much electricity as a small town, and that heating a pool does not make that electricity green. The operator answers that the servers would run anyway, and that using their heat is better than blowing it into the sky.',
      ),
      C.sectionBreak(),
      C.p('A short film from the plant room shows the loop in operation:'),
      C.video('https://media.meridian-tech.example/video/heat-loop-tour.mp4'),
      C.p(
        'The city is now looking at connecting a nearby school and a block of council flats to the same loop. A decision is expected in the spring. {{Climate|0.62}} targets for the district would be easier to reach if it happens.',
      ),
    ],
  },
  {
    magazineId: 1,
    section: 'Harbour',
    title: 'Averly harbour after midnight: a photo essay',
    kicker: 'Photography',
    excerpt:
      'Between the last bus and the first fishing boat, the harbour belongs to a few dozen people. Our photographer spent four nights with them.',
    ageMinutes: 310,
    terms: { [T['Oceans']]: 0.4, [T['Economy']]: 0.25, [T['Local Politics']]: 0.1 },
    author: 'Sunniva Hale',
    content: [
      C.p(
        'Between the last bus at 00:40 and the first boat out at 04:15, the harbour is not empty, only quiet. A crane driver finishes a late shift, a baker on Net Street lights her ovens, a security guard makes his rounds with a torch and a flask of coffee. Over four nights in November, we followed them.',
      ),
      C.gallery(
        C.img('Quay', 'The container quay at 01:10, when the night shift changes'),
        C.img('Crane', 'Crane driver Halvard Lunde, 23 years on the job'),
        C.img('Bakery', 'The first loaves of the day on Net Street, 03:30'),
        C.img('Boats'),
      ),
      C.h(2, 'The people of the night shift'),
      C.p(
        'Halvard Lunde has driven a container crane for twenty-three years. He says the harbour at night is the only place in the city where he can hear himself think.[br]He also says he has never once seen the sunrise from his cab, because the shift ends just before it.',
      ),
      C.p(
        'On Net Street, Ines Carrow starts baking at three. By the time the boats go out, the crews have bought most of her first batch. *You learn who is having a bad week by what they order*, she says.',
      ),
      C.img('Harbour light'),
      C.p(
        'The photo essay will be shown in the foyer of the harbour offices from January. Prints are not for sale; the photographer has given a copy of each picture to the people in it.',
      ),
    ],
  },
  {
    magazineId: 4,
    section: 'Football',
    title: 'Live: Fenmoor v Dunhollow – Lindahl’s first match in charge',
    kicker: 'Live',
    excerpt:
      'Follow every minute of Rosa Lindahl’s debut as Dunhollow manager, away at Fenmoor, with live commentary, line-ups and the match centre.',
    ageMinutes: 52,
    breakingNews: true,
    terms: { [T['Football']]: 0.99 },
    author: 'Declan Moss',
    location: { name: 'Leeds, United Kingdom', lat: 53.8008, lng: -1.5491 },
    content: [
      C.p(
        'Good evening and welcome to live coverage from Fenmoor, where Rosa Lindahl takes charge of Dunhollow for the first time, two days after the dismissal of Aidan Corrigan. It is cold, it is dry, and the away end is full.',
      ),
      C.embedded('https://matchcentre.pitchside-post.example/embed/fenmoor-dunhollow'),
      C.collapsible(
        C.h(4, 'Line-ups'),
        C.list(
          'Fenmoor: Ashby; Kerr, Mendes, Holt, Pryor; Dade, Ulloa; Sato, Fenwick, Marr; Osei',
          'Dunhollow: Carney; Brooks, Lenahan, Iqbal, Webb; Farrow, Quinn; Delacroix, Moyo, Harte; Feld',
        ),
        'Referee: Priyanka Dhillon. Attendance: 14,208.',
      ),
      C.h(3, "90+4' Full time: Fenmoor 1–2 Dunhollow"),
      C.p(
        'The whistle goes and Lindahl punches the air. **Dunhollow win for the first time in eight league games**, and they do it away at one of the form teams of the division. Their supporters will not want to go home tonight.',
      ),
      C.h(3, "81' GOAL! Fenmoor 1–2 Dunhollow"),
      C.p(
        'Moyo! A lovely move down the right ends with Delacroix cutting the ball back and Moyo sweeping it into the bottom corner first time. The away end erupts.',
      ),
      C.h(3, "64' GOAL! Fenmoor 1–1 Dunhollow"),
      C.p(
        'Osei equalises for Fenmoor with a header from a corner. Carney got a hand to it, but not enough.',
      ),
      C.h(3, "23' GOAL! Fenmoor 0–1 Dunhollow"),
      C.p(
        'A dream start for the new manager. Harte’s free kick from thirty yards takes a deflection off the wall and flies past Ashby. *Exactly* what Dunhollow needed.',
      ),
      C.h(3, "1' Kick-off"),
      C.p('We are under way at Fenmoor. Dunhollow in their change kit of white and green.'),
    ],
  },
  {
    magazineId: 5,
    section: 'Oceans',
    title: 'Podcast: Listening to a reef come back to life',
    kicker: 'Podcast',
    excerpt:
      'A healthy reef crackles, pops and hums. In this episode, a marine acoustician plays us the sounds of the kelp forest off Selholm, before and after.',
    ageMinutes: 560,
    terms: { [T['Oceans']]: 0.93, [T['Science']]: 0.7, [T['Wildlife']]: 0.6 },
    author: 'Astrid Pennington',
    content: [
      C.p(
        'Put a hydrophone in the water over a bare rock and you will hear almost nothing: the hiss of the sea, a distant ship. Put it in a living kelp forest and you hear a crowd. Snapping shrimp, grunting fish, the scrape of snails on fronds.',
      ),
      C.audio('https://audio.greenline-weekly.example/podcast/episode-41-reef-sounds.mp3'),
      C.h(4, 'In this episode'),
      C.list(
        '00:00 – Why reefs are noisy',
        '06:40 – Recording under the Selholm kelp lines',
        '18:15 – What young fish listen for',
        '27:30 – Can sound help restoration?',
      ),
      C.h(5, 'Our guest'),
      C.p(
        'Dr Yusuf Rahimi is a marine acoustician who has recorded reefs from the Arctic to the tropics. His work shows that young fish use {{Oceans|0.998}} sounds to find a place to settle, which means a quiet reef stays empty.',
      ),
      C.quote(
        'A reef that sounds alive attracts life. We are now testing whether playing those sounds can speed up restoration. -- Dr Yusuf Rahimi',
      ),
      C.h(6, 'Credits'),
      C.p(
        'Produced by Astrid Pennington. Sound design by Lio Marchetti. Recordings under licence from the Selholm Reef Project. Find all episodes on the [Greenline podcast page](https://greenline-weekly.example/podcast/).',
      ),
    ],
  },
  {
    magazineId: 8,
    section: 'Wissen',
    title: 'Erklärvideo: Wie bleibt das Stromnetz im Gleichgewicht?',
    kicker: 'Erklärt',
    excerpt:
      'In jedem Moment muss genau so viel Strom erzeugt werden, wie verbraucht wird. Wie das mit Wind und Sonne funktioniert, zeigt unser Video.',
    ageMinutes: 820,
    terms: { [T['Energiewende']]: 0.95, [T['Klimaschutz']]: 0.5 },
    author: 'Leonie Brandstätter',
    content: [
      C.h(1, 'Fünfzig Hertz, jede Sekunde'),
      C.p(
        'Das Stromnetz ist ein empfindliches System. Erzeugung und Verbrauch müssen in jedem Augenblick übereinstimmen, sonst weicht die Netzfrequenz von **50 Hertz** ab. Schon kleine Abweichungen lösen automatische Gegenmaßnahmen aus, große können zu Stromausfällen führen.',
      ),
      C.video('https://media.zeitfunk.example/erklaert/stromnetz-gleichgewicht.mp4'),
      C.h(2, 'Was sich durch die Energiewende ändert'),
      C.p(
        'Früher richteten sich große Kraftwerke nach dem Verbrauch. Heute liefern Wind und Sonne einen großen Teil des Stroms, und sie richten sich nach dem Wetter. Die {{Energiewende|0.999}} verlangt deshalb neue Werkzeuge: Speicher, flexible Verbraucher und ein besser ausgebautes Netz.',
      ),
      C.h(3, 'Die wichtigsten Werkzeuge'),
      C.list(
        'Batteriespeicher gleichen Schwankungen innerhalb von Sekunden aus',
        'Pumpspeicherkraftwerke speichern Energie über Stunden',
        'Wärmepumpen und Elektroautos können ihren Verbrauch verschieben',
        'Neue Leitungen bringen Windstrom aus dem Norden in den Süden',
      ),
      C.collapsible(
        C.h(4, 'Häufige Fragen'),
        'Was passiert bei einem Blackout? Das Netz wird Schritt für Schritt wieder aufgebaut, beginnend mit Kraftwerken, die ohne Strom von außen anlaufen können.',
        'Kann ich selbst helfen? Ja, etwa indem Sie große Verbraucher wie die Waschmaschine laufen lassen, wenn viel Wind- und Sonnenstrom im Netz ist.',
      ),
      C.p(
        'Mehr dazu lesen Sie in unserem [Dossier zur Energiewende](https://zeitfunk.example/wissen/dossier-energiewende).',
      ),
    ],
  },
  {
    magazineId: 6,
    section: 'Politik',
    title: 'Oberbürgermeisterwahl: Die Kandidatinnen und Kandidaten im Überblick',
    excerpt:
      'Am 8. März wählt die Stadt ein neues Stadtoberhaupt. Vier Bewerberinnen und Bewerber treten an. Wer sie sind und was sie wollen.',
    ageMinutes: 1320,
    terms: { [T['Kommunalpolitik']]: 0.97, [T['Wohnungsmarkt']]: 0.4, [T['Bahn']]: 0.2 },
    author: 'Tarek Samadi',
    content: [
      C.p(
        'Nach sechzehn Jahren im Amt tritt Oberbürgermeister Gerhard Lindner nicht wieder an. Um seine Nachfolge bewerben sich zwei Frauen und zwei Männer. Die wichtigsten Themen im Wahlkampf sind der {{Wohnungsmarkt|0.93}}, der Nahverkehr und die Zukunft der Innenstadt.',
      ),
      C.h(2, 'Die Bewerberinnen und Bewerber'),
      C.h(3, 'Katrin Oswald, 49'),
      C.p(
        'Die Sozialdezernentin will **2.000 geförderte Wohnungen** in zehn Jahren bauen lassen und die Busse im Zehn-Minuten-Takt fahren lassen.',
      ),
      C.h(3, 'Dr. Florian Weidemann, 55'),
      C.p(
        'Der Unternehmer setzt auf eine schlanke Verwaltung, schnellere Genehmigungen und mehr Parkplätze in der Innenstadt.',
      ),
      C.h(3, 'Selin Demir, 38'),
      C.p(
        'Die Stadträtin möchte die Rheinuferstraße für Autos sperren und einen Park daraus machen.',
      ),
      C.h(3, 'Holger Brandt, 61'),
      C.p(
        'Der parteilose Ortsvorsteher aus Grünwerth verspricht, die Stadtteile stärker zu beteiligen.',
      ),
      C.collapsible(
        C.h(4, 'So funktioniert die Wahl'),
        C.list(
          'Gewählt wird direkt, jede Person hat eine Stimme',
          'Wer mehr als die Hälfte der Stimmen erhält, ist gewählt',
          'Sonst folgt zwei Wochen später eine Stichwahl',
          'Briefwahl ist ab Mitte Februar möglich',
        ),
      ),
      C.p(
        'Alle vier stellen sich am 12. Februar im Rathaussaal den Fragen der Leserinnen und Leser. [Hier können Sie Ihre Frage einreichen](https://rheinblick-rundschau.example/wahl/fragen).',
      ),
    ],
  },
  {
    magazineId: 7,
    section: 'Lokales',
    title: 'Bildergalerie: Der erste Schnee im Tal',
    excerpt:
      'Über Nacht hat der Winter das Tal erreicht. Unsere Leserinnen und Leser haben uns ihre schönsten Bilder geschickt.',
    ageMinutes: 1760,
    terms: { [T['Wetter']]: 0.88, [T['Wintersport']]: 0.3 },
    author: 'Alpenkurier Redaktion',
    content: [
      C.p(
        'Zwanzig Zentimeter Neuschnee in Sankt Veit, fast vierzig auf der Alm oberhalb von Oberkirchl: Der Winter ist da. Vielen Dank an alle, die uns ihre Bilder geschickt haben.',
      ),
      C.gallery(
        C.img('Schnee', 'Die Pfarrkirche von Sankt Veit am frühen Morgen'),
        C.img('Alm', 'Die Ranalter-Alm, eingeschneit bis zum Dach'),
        C.img('Rodeln', 'Die ersten Rodler am Kalmberg'),
        C.img('Winter', ''),
      ),
      C.p(
        'Sie haben auch ein schönes Winterbild? Schicken Sie es uns an [leserbilder@alpenkurier.example](mailto:leserbilder@alpenkurier.example). Die schönsten Bilder veröffentlichen wir in der Samstagsausgabe.',
      ),
      C.sectionBreak(),
      C.p(
        '*Hinweis:* Mit dem Einsenden bestätigen Sie, dass Sie das Bild selbst aufgenommen haben.[br]Abgebildete Personen müssen einverstanden sein.',
      ),
    ],
  },
  {
    magazineId: 3,
    section: 'AI',
    title: 'Explainer: what actually happens when you talk to a language model',
    kicker: 'Explainer',
    excerpt:
      'Tokens, probabilities and a very long list of numbers. A plain-language guide to the technology behind today’s chat assistants.',
    ageMinutes: 2120,
    terms: { [T['Artificial Intelligence']]: 0.98, [T['Science']]: 0.4 },
    author: 'Lena Okafor',
    content: [
      C.h(1, 'Predicting the next word'),
      C.p(
        'At its core, a language model does one thing: given a piece of text, it estimates which piece of text is likely to come next. Everything else, the answers, the poems, the confident mistakes, follows from doing that one thing extremely well, over and over again.',
      ),
      C.h(2, 'Step one: tokens'),
      C.p(
        'The model does not see letters or words but *tokens*, fragments that are often a word, sometimes part of one. The sentence "The ferry is late" might become five tokens. Each token is turned into a long list of numbers.',
      ),
      C.h(2, 'Step two: attention'),
      C.p(
        'The numbers pass through many layers. In each layer, every token looks at the others and decides which ones matter for its meaning. This mechanism, called **attention**, is why the model can tell that "it" in a long sentence refers to the ferry and not to the harbour.',
      ),
      C.h(3, 'Why it sometimes makes things up'),
      C.p(
        'The model is trained to produce *plausible* text, not *true* text. When it lacks information, the most plausible continuation may be a confident invention. That is why {{Artificial Intelligence|0.9995}} assistants that look things up before answering are more reliable.',
      ),
      C.quote(
        C.p(
          'A language model is a mirror of the text it was trained on, polished until it talks back.',
        ),
        C.p('-- From our test of five assistants'),
      ),
      C.collapsible(
        C.h(5, 'Glossary'),
        C.list(
          'Token: a fragment of text the model reads and writes',
          'Parameter: one of the billions of numbers adjusted during training',
          'Context window: how much text the model can consider at once',
          'Fine-tuning: extra training for a particular task or style',
        ),
      ),
      C.h(6, 'Further reading'),
      C.p(
        'Read our [holiday planning test](https://meridian-tech.example/ai/holiday-test) to see what this means in practice.',
      ),
    ],
  },
  {
    magazineId: 1,
    section: 'Opinion',
    title: 'Letters: on trams, ferries and the sound of the harbour',
    kicker: 'Letters',
    excerpt:
      'Our readers write about the new tram line, the return of the night ferry and the noise on Quay Road.',
    ageMinutes: 1530,
    terms: { [T['Public Transport']]: 0.7, [T['Local Politics']]: 0.6 },
    image: false,
    author: 'Letters Editor',
    content: [
      C.quote(
        C.p(
          'Sir, I waited two hours in the rain for the first tram on line 4, and I would do it again. It was the first time in years I saw strangers in this city talking to each other.',
        ),
        C.p('Maud Ferris, Canal Square'),
      ),
      C.sectionBreak(),
      C.quote(
        C.p(
          'Your article on the night ferry forgot to mention that the old Corran Bell had the best fried breakfast on the whole coast. I hope the new galley keeps the recipe.',
        ),
        C.p('Captain (retd.) Eamon Reilly, Skerrow'),
      ),
      C.sectionBreak(),
      C.quote(
        C.p(
          'Hybrid engines inside the harbour walls are welcome, but the real noise on Quay Road comes from the lorries at six in the morning. When will the council deal with those?',
        ),
        C.p('Dr Helen Marsh, Quay Road'),
      ),
      C.sectionBreak(),
      C.p(
        '**Write to us:** letters should be no longer than 200 words and include a full name and address. Send them to [letters@harbourledger.example](mailto:letters@harbourledger.example).',
      ),
    ],
  },
  {
    magazineId: 2,
    section: 'Food',
    title: 'Recipe: the north shore bara brith, as the café at Porth Eithin makes it',
    kicker: 'Recipe',
    excerpt:
      'A speckled tea loaf that keeps for a week and tastes best with salted butter after a long walk. The café has finally shared its recipe.',
    ageMinutes: 2540,
    terms: { [T['Food']]: 0.96 },
    author: 'Rhiannon Vale',
    content: [
      C.p(
        'Bara brith means "speckled bread", and the café by the harbour at Porth Eithin has served the same one for thirty years. The secret, its owner says, is patience: the fruit must soak in tea overnight.',
      ),
      C.img('Bara brith'),
      C.h(2, 'Ingredients'),
      C.list(
        '350 g mixed dried fruit',
        '250 ml strong black tea, hot',
        '100 g soft brown sugar',
        '1 egg, beaten',
        '250 g self-raising flour',
        '1 teaspoon mixed spice',
        '2 tablespoons honey for glazing',
      ),
      C.h(2, 'Method'),
      C.p(
        'Soak the fruit and sugar in the tea overnight.[br]The next day, heat the oven to 170 °C and line a loaf tin.',
      ),
      C.p(
        'Stir the egg, flour and spice into the fruit until just combined. Pour into the tin and bake for about **one hour and ten minutes**, until a skewer comes out clean.',
      ),
      C.p(
        'Brush with warm honey while still hot. Let it cool completely, then wrap it and leave it for a day. *It really is better the next day.*',
      ),
    ],
  },
  {
    magazineId: 5,
    section: 'Climate',
    title: 'Interview: “We take the ocean’s temperature every ten seconds”',
    kicker: 'Interview',
    excerpt:
      'Oceanographer Dr Amani Kiprotich runs a network of 60 floating sensors off the northern coast. She explains what the water is telling her.',
    ageMinutes: 1010,
    terms: { [T['Climate']]: 0.9, [T['Oceans']]: 0.86, [T['Science']]: 0.8 },
    author: 'Kwame Asante',
    location: { name: 'Tromsø, Norway', lat: 69.6496, lng: 18.956 },
    content: [
      C.p(
        '**Greenline: Dr Kiprotich, what does your network measure?** Temperature, salinity and oxygen, at five depths, every ten seconds. Sixty buoys between the coast and the shelf edge, and they never sleep.',
      ),
      C.p(
        '**What have you seen this year?** A marine heatwave in August that lasted nineteen days. The surface was almost three degrees warmer than the long-term average. For {{Oceans|0.9991}} life, that is like a fever that does not break.',
      ),
      C.embedded('https://maps.greenline-weekly.example/embed/buoy-network?region=north'),
      C.p(
        '**Is this the new normal?** It is becoming normal, which is not the same as acceptable. The frequency of heatwaves has roughly doubled since the 1980s.',
      ),
      C.quote(
        'We do not need more proof. We need fewer emissions. The buoys will keep measuring either way. -- Dr Amani Kiprotich',
      ),
      C.p(
        '**What would help your work?** Long-term funding. Most ocean observation runs on three-year grants, and the ocean does not work in three-year cycles.',
      ),
    ],
  },
  {
    magazineId: 8,
    section: 'Wissen',
    title: 'Interview: „Lawinen sind Physik, aber Unfälle sind Psychologie“',
    kicker: 'Gespräch',
    excerpt:
      'Die Schneeforscherin Dr. Katharina Egger erklärt, warum erfahrene Tourengeher besonders gefährdet sind und was ein Warnbericht leisten kann.',
    ageMinutes: 2700,
    terms: { [T['Wintersport']]: 0.85, [T['Wetter']]: 0.6, [T['Umwelt']]: 0.2 },
    author: 'Jana Wegscheider',
    content: [
      C.p(
        'Frau Egger, Sie erforschen seit zwanzig Jahren die Schneedecke. Was ist das Gefährlichste an einer Lawine? Dass man sie nicht kommen sieht. Die meisten Opfer lösen ihre Lawine selbst aus, an einem Hang, den sie für sicher gehalten haben.',
      ),
      C.audio('https://audio.zeitfunk.example/gespraech/egger-lawinen.mp3'),
      C.h(2, 'Erfahrung schützt nicht immer'),
      C.p(
        'Warum sind ausgerechnet Erfahrene gefährdet? Weil sie sich an Risiken gewöhnen. Wer zwanzigmal einen Hang gefahren ist, ohne dass etwas passiert ist, hält ihn für sicher. Aber die Schneedecke ist jedes Mal eine andere. Wir nennen das den *Vertrautheitseffekt*.',
      ),
      C.quote('Der Berg weiß nicht, dass Sie Experte sind. -- Dr. Katharina Egger'),
      C.h(2, 'Was der Warnbericht kann'),
      C.p(
        'Der Lawinenwarnbericht beschreibt die Lage für eine ganze Region. Er sagt, welche Hänge besonders gefährlich sind und warum. Die Entscheidung am einzelnen Hang kann er niemandem abnehmen. Die {{Wintersport|0.9985}}-Saison hat gerade erst begonnen, und Egger rät, den Bericht jeden Abend vor einer Tour zu lesen.',
      ),
      C.list(
        'Warnbericht am Vorabend und am Morgen lesen',
        'Nie allein abseits der Piste unterwegs sein',
        'Notfallausrüstung tragen und regelmäßig üben',
        'Im Zweifel umkehren',
      ),
    ],
  },
];
