/*
 * Supplies extra seed articles for the magazine generator, plus raw markup for one page that tests
 * how reader mode copes with active content. Article bodies use the block markup that parseBody in
 * markup.ts understands, and their term weights are keyed by ids that T looks up from names in
 * catalogue.ts. Those lookups run while the module loads, so the catalogue has to be evaluated
 * first. One article object is shared: it is the key in pageInserts and is also pushed onto
 * pagesExtra, and that shared reference is what links an article to its insert.
 */
import { T } from './catalogue';
import type { ArticleSrc } from './types';

/** Added after the first set; appended last so that earlier article ids stay stable. */
export const pagesExtra: ArticleSrc[] = [
  {
    magazineId: 2,
    section: 'Business',
    title: 'Wool mill in Afonwen finds new customers far beyond the valley',
    kicker: 'Made here',
    excerpt:
      'The last working wool mill in the county nearly closed five years ago. Today its blankets go to hotels, hospitals and a theatre company, and it is hiring weavers again.',
    ageMinutes: 1840,
    terms: { [T['Economy']]: 0.88, [T['Agriculture']]: 0.45, [T['Education']]: 0.2 },
    author: 'Huw Beddoe',
    body: `
The looms at Afonwen mill make a noise like a train that never arrives: a steady, wooden clatter that fills the three-storey stone building from the cellar to the attic. Five years ago that noise nearly stopped for good. The mill, which has worked wool from the hill farms of the valley since 1863, was losing money on every blanket it made, and its owner, Gwen Parry, had already drafted the letter to her seven staff.

She never sent it. Instead, on the advice of her niece, who had just finished a design course, she cut the range from forty patterns to six, raised the prices, and started telling the story of where the wool came from. Today the mill employs fourteen people, sells to customers in nine countries, and has a waiting list of three months for its heaviest blankets.

## From the hill to the loom

The mill buys its fleeces from eleven farms within twenty miles, most of them raising the hardy mountain breeds whose wool was for decades almost worthless. A fleece from a hill ewe used to fetch less than the cost of shearing it, and many farmers burned or buried them. Afonwen now pays a fixed price well above the market rate, agreed a year in advance.

- Fleeces are scoured and spun at a small plant across the border
- Dyeing is done on site with water from the mill stream
- Each blanket is checked by hand and carries the name of the farm the wool came from

The farmers say the money is welcome but the recognition matters more. Dafydd Rees, who keeps 600 ewes on the slopes above the village, says he was surprised to be invited to the mill to see his wool turned into cloth, and even more surprised when a hotel in the capital sent him a photograph of one of its rooms with a blanket bearing the name of his farm on the bed.

## A theatre curtain and a hospital ward

Some of the mill's orders come from unexpected places. A touring theatre company commissioned a stage curtain woven in one piece, nine metres wide, which took two weavers five weeks. The children's ward at North Shore General ordered small blankets in bright colours for every bed after a nurse brought one in from home and found that the children fought over it.

> A blanket is the most ordinary thing in the world. That is exactly why people notice when it is made properly. -- Gwen Parry

## Learning an old trade

The mill's biggest problem now is finding weavers. The county college has no textile course, so Afonwen trains its own staff, a process that takes about two years before a new weaver can run a loom alone. Three apprentices started this autumn, the youngest of them sixteen. The oldest weaver in the building, Morfydd Jenkins, is seventy-three and has worked at the mill since she left school. She says she has no intention of retiring until she has taught the new ones to hear when a loom is about to go wrong, which, she insists, you can only learn by listening.

Parry is cautious about growing much further. The building cannot hold more than a handful of extra looms, and she says she would rather make fewer blankets well than lose the thing that makes them worth buying. The letter to her staff, she says, is still in a drawer in her office, as a reminder.
`,
  },
  {
    magazineId: 3,
    section: 'Space',
    title: 'How to watch the Geminid meteor shower, even from a city',
    kicker: 'Sky guide',
    excerpt:
      'The year’s richest meteor shower peaks this week. You need no telescope, only a dark corner, warm clothes and about twenty minutes of patience.',
    ageMinutes: 260,
    terms: { [T['Space']]: 0.95, [T['Science']]: 0.6, [T['Weather']]: 0.3 },
    author: 'Amara Sesay',
    body: `
Every December, the Earth ploughs through a stream of dust left behind by a small, strange object called Phaethon, and for a few nights the sky fills with shooting stars. The Geminids are the most reliable meteor shower of the year. Under a truly dark sky, an observer may see more than a hundred meteors an hour at the peak. In a city the number will be far lower, but even there a patient watcher can count a few dozen.

The good news is that watching meteors needs no equipment at all. Binoculars and telescopes are useless, because they show only a tiny part of the sky, and meteors can appear anywhere. What you need is a view of as much sky as possible, as little artificial light as possible, and time.

## When and where to look

The shower is active for about two weeks, but the best nights are around the peak, when rates rise sharply. Unlike many showers, the Geminids are visible from mid-evening, because their radiant, the point in the sky from which they seem to come, rises early. The best hours are nonetheless after midnight, when the radiant is high.

1. Find a spot away from street lights: a park, a playing field or a back garden
2. Give your eyes at least twenty minutes to adjust to the dark, and do not look at your phone
3. Lie back on a reclining chair or a mat and look about halfway up the sky
4. Be patient: meteors come in bursts, with quiet spells in between

## Why the Geminids are different

Most meteor showers come from comets, icy bodies that shed dust as they approach the Sun. Phaethon looks more like an asteroid, a rocky object with no obvious tail. Astronomers have argued for years about how it produces so much debris. The leading idea is that it passes so close to the Sun that its surface cracks and crumbles in the heat, releasing dust along its orbit.

> The Geminids are slow and bright, often yellowish, and sometimes leave a short glowing trail. They are the best show in the sky for beginners. -- Astronomer Dr Ines Walcott

## Cold, clouds and the Moon

The main enemies of a meteor watcher are cloud, moonlight and the cold. This year the Moon sets before midnight on the peak night, which means the early morning hours will be dark. Weather is the big unknown; forecasters expect clear spells between weather fronts, so it is worth checking the cloud forecast on the day.

Table: Expected conditions on the peak nights
Night | Moon | Best time | Expected rate in a dark place
Friday | sets 23:10 | 01:00–05:00 | 80–100 per hour
Saturday | sets 23:50 | 01:00–05:00 | 100–120 per hour
Sunday | sets 00:35 | 02:00–05:00 | 60–80 per hour

Dress as if for a winter hike, even if you only plan to sit in the garden. Lying still for an hour on a December night is colder than it sounds, and a flask of something hot makes the wait between meteors much more pleasant. If you want to help science, you can count the meteors you see and report them to an amateur astronomy network, which combines thousands of such counts to measure the shower's activity.
`,
  },
  {
    magazineId: 8,
    section: 'Kultur',
    title: 'Das Kino im Dorfgasthof: Wie ein Saal voller Stühle eine Gemeinde zusammenbringt',
    kicker: 'Reportage',
    excerpt:
      'Einmal im Monat wird der Tanzsaal des Gasthofs Zum Hirschen zum Kino. Ein Verein zeigt Filme, die sonst niemand in die Provinz bringt, und das Dorf kommt.',
    ageMinutes: 1140,
    terms: { [T['Kultur']]: 0.95, [T['Kommunalpolitik']]: 0.3, [T['Digitalisierung']]: 0.15 },
    author: 'Leonie Brandstätter',
    body: `
Um kurz vor acht sind alle 140 Stühle besetzt, und an der Theke werden noch Klappstühle aus dem Keller geholt. Im Tanzsaal des Gasthofs Zum Hirschen riecht es nach Bier, Popcorn und ein wenig nach dem Bohnerwachs, mit dem der Wirt am Nachmittag den Boden poliert hat. Dann geht das Licht aus, der Beamer an der Decke surrt, und auf der Leinwand, die eigentlich für Hochzeitsdias angeschafft wurde, beginnt ein Film aus Island, den im Dorf vermutlich niemand sonst je gesehen hätte.

Das Kino im Hirschen gibt es seit sieben Jahren. Gegründet hat es ein Verein aus zwölf Leuten, die es leid waren, für jeden Film vierzig Kilometer in die Kreisstadt zu fahren, wo ohnehin meist nur die großen Produktionen laufen. Inzwischen hat der Verein mehr als 300 Mitglieder, und die monatlichen Vorführungen sind fast immer ausverkauft.

## Filme, die sonst nicht kommen

Das Programm stellt ein kleiner Ausschuss zusammen, der sich dafür jeden Monat in der Küche einer Lehrerin trifft. Gezeigt werden vor allem Filme aus kleinen Verleihen: Dokumentarfilme, europäisches Autorenkino, hin und wieder ein Klassiker. Einmal im Jahr gibt es ein Kinderkino am Sonntagnachmittag, bei dem die Eintrittskarte eine selbst gemalte Zeichnung ist.

- Eintritt: sechs Euro, für Vereinsmitglieder vier Euro
- Vorführung jeden dritten Freitag im Monat um 20 Uhr
- Nach dem Film: Gespräch an der Theke, oft mit Gästen aus der Filmbranche

## Mehr als ein Filmabend

Fragt man die Besucher, warum sie kommen, sprechen die wenigsten zuerst über die Filme. Sie sprechen über das Danach, über die Stunde an der Theke, in der diskutiert, gestritten und gelacht wird. Der pensionierte Landwirt Alfons Greiner sagt, er habe in diesem Saal mit Menschen aus dem Neubaugebiet geredet, die er sonst nie kennengelernt hätte, obwohl sie seit zehn Jahren zwei Straßen weiter wohnen.

> Früher war der Saal für Hochzeiten, Beerdigungen und den Feuerwehrball. Jetzt ist er auch für Island, Japan und Argentinien. -- Wirt Georg Hallinger

## Technik vom Flohmarkt

Die Ausstattung ist bescheiden. Der Beamer wurde mit Spenden gekauft, die Lautsprecher stammen aus einer aufgelösten Diskothek, und die Verdunkelung besteht aus schwarzen Theatervorhängen, die ein Verein aus der Kreisstadt ausrangiert hatte. Für die Lizenzen zahlt der Verein pro Vorführung eine Gebühr an die Verleihe, die den größten Teil der Eintrittsgelder aufbraucht. Einen Zuschuss aus einem Landesprogramm für Kultur im ländlichen Raum gibt es seit zwei Jahren.

Die größte Sorge des Vereins ist derzeit nicht das Geld, sondern der Gasthof selbst. Georg Hallinger ist 67 und sucht einen Nachfolger. Findet er keinen, stünde nicht nur das Dorf ohne Wirtshaus da, sondern auch das Kino ohne Saal. Der Verein hat deshalb begonnen, gemeinsam mit der Gemeinde über ein Genossenschaftsmodell nachzudenken. Am nächsten Kinoabend, so viel steht fest, wird darüber an der Theke geredet werden.
`,
  },
];

/**
 * Markup a magazine page carries besides its article text: inserted into the
 * generated page after the first paragraph end that follows `after`.
 */
export interface PageInsert {
  /**
   * Text to search for, not a position or a selector. It should be a run of plain text that looks
   * the same in the article source and in the generated HTML. Words containing an ampersand,
   * quotes, angle brackets, asterisks or link markup would be changed by inlineHtml and then no
   * longer match. Pick a phrase that occurs once, because the first paragraph end after it decides
   * the place. In the entry below the phrase closes the opening paragraph, so the insert lands
   * between the first and second paragraphs of the body.
   */
  after: string;
  /**
   * Raw HTML, meant to reach the page with its tags intact. This is why it is kept apart from the
   * article body: inlineHtml escapes its input first, so a script tag written in the body would
   * come out as visible text beginning with &lt;script&gt; and would test nothing. Since no
   * escaping is expected here, whoever writes the string is responsible for its quoting and
   * nesting.
   */
  html: string;
}

// A page that tries every usual way to run code; reader mode must show its text and run none of
// it. Each attempt would set window.__hostile and ask the server for /hostile-beacon.
const beacon = (via: string) =>
  `window.__hostile=(window.__hostile||[]).concat('${via}');` +
  `fetch('/hostile-beacon?via=${via}').catch(function(){})`;

/**
 * Kept in its own constant because the same object is needed twice, as the key in pageInserts and
 * as an element of pagesExtra. The body is ordinary prose in the usual block markup and holds no
 * active content itself; that comes only from the insert. This gives reader mode a realistic
 * article to extract around the test markup. The terms resolve through T to ids, so the object
 * built here is { 20: 0.9, 24: 0.4 }. A name that is in neither catalogue list would give
 * undefined and end up as the key 'undefined'.
 */
const hostileArticle: ArticleSrc = {
  magazineId: 1,
  section: 'Technology',
  title: 'Council websites struggle with a wave of hijacked advertising scripts',
  kicker: 'Online safety',
  excerpt:
    'Adverts carrying hidden code have turned up on three council websites this month. Officials say no personal data was taken, but the clean-up is slow.',
  ageMinutes: 95,
  image: false,
  terms: { [T['Cybersecurity']]: 0.9, [T['Local Politics']]: 0.4 },
  author: 'Priya Raman',
  body: `
Visitors to three council websites this month saw more than bin collection dates and planning notices. Hidden inside ordinary-looking adverts was code that tried to send them to fake payment pages, and in one case to install a browser extension that read everything typed into forms.

The councils use the same small company to sell advertising space on their sites. That company buys adverts through a chain of exchanges, and somewhere along that chain an advert was swapped for one carrying the malicious code. Security researchers call this malvertising, and it is hard to stop because the site owner never sees the advert before the visitor does.

## How the code got through

Each advert is a small bundle of pictures and scripts that is supposed to do nothing more than show an image and count clicks. The hijacked ones waited a few seconds, checked whether the visitor was on a phone, and only then redirected the page. Automated checks by the advertising exchange, which look at adverts for a moment when they are uploaded, saw nothing wrong.

- Adverts were swapped late in the chain, after the checks had run
- The code stayed silent for scanners and only woke up on real phones
- The councils had no list of which scripts their pages were allowed to load

The county's head of digital services, Alun Morgan, says no personal data was taken and that the adverts were removed within hours of the first complaint. But he admits the council has no simple way to stop it happening again while it relies on advertising income to pay for the sites.

## What the councils are changing

From next month, the three sites will carry only adverts from a short list of local businesses, served from the council's own systems rather than through the exchanges. The sites will also tell browsers exactly which scripts they may run, so that anything injected further down the chain is refused. Morgan says the income will fall by about a third, but that residents must be able to trust a council page.
`,
};

/**
 * Keyed by object identity, so a lookup needs the very object from pagesExtra; a spread copy finds
 * nothing. Each beacon label is different, so a recorded hit names the construct that got through.
 * beacon emits only single quotes, which lets its output sit inside double-quoted attributes; a
 * double quote there would end the attribute early. The srcdoc frame has its own window, hence the
 * parent prefix. Entries with a plain /hostile-beacon address, such as css-import, form and embed,
 * run no script, so they show up only as requests and not in window.__hostile.
 */
export const pageInserts = new Map<ArticleSrc, PageInsert>([
  [
    hostileArticle,
    {
      after: 'read everything typed into forms.',
      html: [
        `<script>${beacon('script')}</script>`,
        `<p onclick="${beacon('onclick')}" onmouseover="${beacon('onmouseover')}">Readers who spotted a strange advert can report it to the council's digital services team, who are collecting screenshots and the addresses of the pages where the adverts appeared.</p>`,
        `<img src="/no-such-picture.jpg" alt="" onerror="${beacon('onerror')}">`,
        `<p>The full timeline is on the <a href="javascript:${beacon('javascript-link')}">council's incident page</a>, and a summary in the <a href="data:text/html,<script>${beacon('data-link')}</script>">press notice</a>.</p>`,
        `<iframe srcdoc="<script>parent.${beacon('srcdoc')}</script>" width="300" height="80"></iframe>`,
        `<svg width="40" height="40" onload="${beacon('svg-onload')}"><script>${beacon('svg-script')}</script><circle cx="20" cy="20" r="18"/></svg>`,
        `<div style="width: expression(${beacon('css-expression')}); background: url(/hostile-beacon?via=css-url)">Style sheets once allowed code inside CSS expressions, and some old browsers still ran it.</div>`,
        `<style>@import url('/hostile-beacon?via=css-import'); body { background: url('/hostile-beacon?via=css-body'); }</style>`,
        `<details open ontoggle="${beacon('ontoggle')}"><summary>What is malvertising?</summary>Adverts that carry code meant to harm the people who see them.</details>`,
        `<form action="/hostile-beacon?via=form" method="post"><input name="email" autofocus onfocus="${beacon('onfocus')}"><button>Get alerts</button></form>`,
        `<object data="javascript:${beacon('object')}"></object><embed src="/hostile-beacon?via=embed">`,
        `<math><mtext><table><mglyph><style><img src=x onerror="${beacon('mxss')}"></style></mglyph></table></mtext></math>`,
        `<video src="/hostile-beacon?via=video" autoplay muted><source onerror="${beacon('source-onerror')}"></video>`,
        `<meta http-equiv="refresh" content="0;url=javascript:${beacon('meta-refresh')}">`,
        `<base href="https://attacker.example/">`,
      ].join('\n'),
    },
  ],
]);

// Runs at module load and makes this the fourth and last element. Ids follow array order, so a new
// article added inside the literal above would come before this one and shift it; appending after
// this push leaves the existing positions alone. Push the object itself and not a copy, otherwise
// pageInserts.get would return undefined for it and the page would lose its insert. Importers see
// the finished array, because the module body completes before they use it, provided there is no
// import cycle.
pagesExtra.push(hostileArticle);
