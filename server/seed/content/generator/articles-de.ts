import { T } from './catalogue';
import type { ArticleSrc } from './types';

/** Rheinblick Rundschau (6), Alpenkurier (7), Zeitfunk (8). */
export const pagesDe: ArticleSrc[] = [
  {
    magazineId: 6,
    section: 'Region',
    title: 'Neue Rheinfähre zwischen Hollbach und Weidenau fährt elektrisch',
    kicker: 'Verkehr',
    excerpt:
      'Die alte Dieselfähre hat nach 52 Jahren ausgedient. Ihre Nachfolgerin lädt an beiden Ufern in den Pausen und ist deutlich leiser.',
    ageMinutes: 50,
    terms: { [T['Energiewende']]: 0.8, [T['Kommunalpolitik']]: 0.55, [T['Bahn']]: 0.15 },
    author: 'Johanna Leutgeb',
    location: { name: 'Koblenz, Deutschland', lat: 50.3569, lng: 7.589 },
    body: `
Wer in Hollbach auf die Fähre wartet, hört sie künftig kaum noch kommen. Seit Montag pendelt die neue *Weidenau II* zwischen den beiden Ufern, und statt des vertrauten Dieselbrummens ist nur noch das Plätschern der Bugwelle zu hören. Die alte Fähre, 1973 in Dienst gestellt, wird nach 52 Jahren und geschätzten 1,4 Millionen Überfahrten ausgemustert.

Das neue Schiff fährt vollständig elektrisch. Seine Batterien werden an beiden Anlegern in den Wartezeiten geladen, jeweils nur wenige Minuten lang, aber oft genug, um den Betrieb den ganzen Tag über aufrechtzuerhalten. Der Strom stammt nach Angaben der Gemeindewerke aus einem Vertrag mit einem Windpark im Hunsrück. Für den Notfall hat die Fähre einen kleinen Generator an Bord, der aber nur bei Stromausfall anspringen soll.

## Mehr Platz für Räder

Auf dem Deck finden zwölf Autos Platz, zwei weniger als bisher. Dafür gibt es nun einen eigenen, überdachten Bereich für Fahrräder und Lastenräder, der bei der alten Fähre schmerzlich fehlte. Gerade im Sommer, wenn Radtouristen auf dem Rheinradweg unterwegs sind, mussten Radfahrer oft eine Überfahrt abwarten.

- Fahrzeit pro Überfahrt: rund vier Minuten
- Betrieb täglich von 6 bis 22 Uhr, sonntags ab 8 Uhr
- Preise bleiben unverändert, Räder fahren weiterhin für einen Euro mit

## Kosten und Förderung

Die neue Fähre hat rund 4,3 Millionen Euro gekostet, gut die Hälfte davon übernimmt ein Förderprogramm des Landes für emissionsarme Schifffahrt. Die beiden Gemeinden teilen sich den Rest. Im Gemeinderat von Weidenau gab es zunächst Bedenken, ob sich die Investition für eine so kurze Strecke lohne. Inzwischen spricht niemand mehr davon.

> Die alte Fähre hat uns treu gedient, aber sie war laut, sie hat gestunken, und die Ersatzteile mussten wir zuletzt aus Museumsbeständen holen. -- Fährmann Bernd Rauschert

Ganz verschwinden wird die alte Fähre übrigens nicht. Ein Verein aus Hollbach hat sie für einen symbolischen Euro übernommen und will sie als schwimmendes Café am alten Hafenbecken herrichten. Die Eröffnung ist für das nächste Frühjahr geplant.
`,
  },
  {
    magazineId: 6,
    section: 'Politik',
    title: 'Mietspiegel: In der Altstadt steigen die Mieten am stärksten',
    excerpt:
      'Der neue Mietspiegel zeigt ein Plus von durchschnittlich 6,8 Prozent in zwei Jahren. Besonders betroffen sind kleine Wohnungen in der Innenstadt.',
    ageMinutes: 230,
    terms: { [T['Wohnungsmarkt']]: 0.95, [T['Kommunalpolitik']]: 0.6 },
    author: 'Tarek Samadi',
    body: `
Wer in der Stadt eine Wohnung mietet, zahlt heute im Schnitt 9,74 Euro pro Quadratmeter kalt. Das geht aus dem neuen qualifizierten Mietspiegel hervor, den die Stadtverwaltung am Dienstag vorgestellt hat. Vor zwei Jahren lag der Wert noch bei 9,12 Euro, das entspricht einem Anstieg von 6,8 Prozent. In der Altstadt und in den Stadtteilen am Rheinufer sind die Mieten noch deutlich stärker gestiegen.

Für den Mietspiegel hat ein unabhängiges Institut die Daten von rund 3.200 Mietverhältnissen ausgewertet. Berücksichtigt wurden nur Verträge, die in den vergangenen sechs Jahren neu abgeschlossen oder deren Miete in diesem Zeitraum geändert wurde. Sozialwohnungen sind nicht enthalten.

## Kleine Wohnungen besonders teuer

Auffällig ist, dass vor allem kleine Wohnungen teurer geworden sind. Für Apartments unter 40 Quadratmetern zahlen Mieter inzwischen häufig mehr als zwölf Euro pro Quadratmeter. Der Mieterverein erklärt das mit der großen Nachfrage von Studierenden, Auszubildenden und Alleinstehenden, für die es in der Stadt kaum passende Angebote gebe.

Table: Durchschnittliche Nettokaltmiete nach Wohnungsgröße
Wohnfläche | vor zwei Jahren | aktuell | Veränderung
unter 40 m² | 11,20 € | 12,35 € | +10,3 %
40 bis 70 m² | 9,30 € | 9,85 € | +5,9 %
70 bis 100 m² | 8,70 € | 9,20 € | +5,7 %
über 100 m² | 8,40 € | 8,80 € | +4,8 %

## Was der Mietspiegel bedeutet

Der Mietspiegel ist die Grundlage, auf der Vermieter Mieterhöhungen begründen dürfen, und er dient bei Streitigkeiten vor Gericht als Maßstab. Die Vorsitzende des Mietervereins, Gudrun Hellwig, befürchtet, dass viele Vermieter die neuen Werte nun für Erhöhungen nutzen werden. Sie rät Mietern, jede Erhöhung genau prüfen zu lassen.

> Der Mietspiegel bildet nur ab, was passiert ist. Er ist kein Freibrief, sondern eine Obergrenze. -- Gudrun Hellwig, Mieterverein

Der Haus- und Grundbesitzerverein verweist dagegen auf gestiegene Kosten für Instandhaltung, Energie und Zinsen. Ein Großteil der privaten Vermieter in der Stadt seien Kleineigentümer mit ein oder zwei Wohnungen, die keine großen Spielräume hätten. Die Stadt kündigte an, ihr Programm für den Bau geförderter Wohnungen im kommenden Jahr um 200 Wohneinheiten aufzustocken.
`,
  },
  {
    magazineId: 6,
    section: 'Wirtschaft',
    title: 'Traditionsbäckerei Kornmühle findet Nachfolgerin aus Syrien',
    excerpt:
      'Nach monatelanger Suche übergibt Bäckermeister Helmut Kornfeld seinen Betrieb an seine frühere Auszubildende Rasha Haddad. Die Kunden freuen sich auf neue Sorten.',
    ageMinutes: 610,
    terms: { [T['Wirtschaft']]: 0.8, [T['Bildung']]: 0.4 },
    author: 'Johanna Leutgeb',
    body: `
Um halb drei in der Nacht ist es in der Backstube der Kornmühle schon warm. Helmut Kornfeld formt Brötchen, so wie er es seit 44 Jahren tut, und neben ihm steht Rasha Haddad und prüft den Teig für die Roggenbrote. Ab Januar wird sie das allein machen, oder besser: mit ihrem eigenen Team. Die 31-Jährige übernimmt die Bäckerei, die seit vier Generationen im Besitz der Familie Kornfeld ist.

Die Suche nach einem Nachfolger hatte Kornfeld fast zwei Jahre beschäftigt. Seine beiden Kinder haben andere Berufe gewählt, und Interessenten von außen schreckten die frühen Arbeitszeiten, die hohen Energiekosten und die Konkurrenz der Backshops in den Supermärkten ab. Dass die Lösung die ganze Zeit in seiner eigenen Backstube stand, sei ihm erst spät aufgefallen, sagt Kornfeld.

## Vom Praktikum zur Meisterin

Rasha Haddad kam vor neun Jahren nach Deutschland. In Aleppo hatte sie Betriebswirtschaft studiert, ihr Studium aber wegen des Krieges nicht abschließen können. Über ein Praktikum kam sie in die Kornmühle, machte dort ihre Ausbildung und im vergangenen Jahr ihre Meisterprüfung, als Jahrgangsbeste der Handwerkskammer.

> Ich habe hier gelernt, wie man gutes Brot backt. Jetzt möchte ich zeigen, dass man auch neue Dinge backen kann, ohne die alten zu verlieren. -- Rasha Haddad

## Was sich ändert und was bleibt

Das Sortiment soll weitgehend bleiben, vor allem das Roggenmischbrot nach dem Rezept von Kornfelds Großvater, für das manche Kunden aus den Nachbarorten kommen. Neu hinzukommen sollen einige Spezialitäten aus Haddads Heimat, etwa Fladenbrote mit Zatar und ein Gebäck mit Datteln, das sie im Sommer schon probeweise verkauft hat und das schneller ausverkauft war als die Nussecken.

- Übergabe zum 1. Januar, Kornfeld hilft noch ein halbes Jahr mit
- Alle sieben Angestellten werden übernommen
- Die Öffnungszeiten bleiben unverändert

Die Handwerkskammer sieht in dem Fall ein Beispiel, das Schule machen könnte. In der Region suchen nach ihren Angaben derzeit mehr als 140 Handwerksbetriebe eine Nachfolge. Viele Inhaber dächten zu spät daran, dass geeignete Kandidaten oft schon im eigenen Betrieb arbeiten.
`,
  },
  {
    magazineId: 6,
    section: 'Sport',
    title: 'FC Rheinblick verliert Derby nach Platzverweis',
    excerpt:
      'Nach einer frühen Roten Karte unterlag der FC Rheinblick dem SV Auental mit 0:2. Trainer Mehmet Uysal haderte mit der Schiedsrichterentscheidung.',
    ageMinutes: 1450,
    terms: { [T['Fußball']]: 0.98 },
    author: 'Paul Wiesinger',
    body: `
Es lief die 17. Minute, als das Derby seine entscheidende Wendung nahm. Innenverteidiger Lukas Brenner kam gegen den durchgebrochenen Auentaler Stürmer Yannick Feld einen Schritt zu spät, Feld ging zu Boden, und Schiedsrichter Dominik Rauh zeigte ohne Zögern Rot. Notbremse, so die Begründung. Die rund 6.800 Zuschauer im Stadion am Rheinufer pfiffen minutenlang.

Mit einem Mann weniger stemmte sich der FC Rheinblick lange gegen die Niederlage. Torwart Jonas Achterberg hielt zwei Großchancen, und kurz vor der Pause traf Kapitän Emre Aksoy mit einem Freistoß nur die Latte. Nach dem Seitenwechsel aber ließen die Kräfte nach. In der 61. Minute köpfte Feld eine Flanke zum 0:1 ein, in der Nachspielzeit sorgte der eingewechselte Tim Gerlach für den Endstand.

## Streit um die Rote Karte

Nach dem Spiel drehte sich fast alles um die Szene in der 17. Minute. Die Fernsehbilder zeigen, dass Brenner den Stürmer zwar am Knöchel traf, ein weiterer Verteidiger aber möglicherweise noch hätte eingreifen können. Rheinblick-Trainer Mehmet Uysal sprach von einer Fehlentscheidung, die das Spiel zerstört habe.

> Wir haben 75 Minuten zu zehnt alles gegeben. Ich bin stolz auf die Mannschaft, aber über diese Karte werden wir noch lange reden. -- Trainer Mehmet Uysal

Auentals Trainerin Sabine Kolb sah das naturgemäß anders. Für sie war es eine klare Entscheidung, und ihre Mannschaft habe den Sieg verdient, weil sie geduldig geblieben sei.

## Tabellenlage

Durch die Niederlage rutscht der FC Rheinblick auf den neunten Tabellenplatz ab, Auental klettert auf Rang vier. Brenner wird nach der Roten Karte voraussichtlich für zwei Spiele gesperrt, der Verein prüft einen Einspruch. Am kommenden Samstag muss Rheinblick beim Tabellenführer antreten.

Für Uysal stellt sich damit ein personelles Problem. Mit Brenner fehlt ihm der dritte Innenverteidiger in Folge, nachdem sich Niklas Fendt im Training am Knie verletzt hat und Ole Brandauer nach seiner fünften Gelben Karte ohnehin pausieren muss. Der Trainer deutete an, dass der 18-jährige Jonas Reuter aus der zweiten Mannschaft zu seinem ersten Einsatz kommen könnte. Reuter hat in dieser Saison alle Spiele der U 23 bestritten und gilt im Verein als großes Talent, musste sich bislang aber mit einem Platz auf der Ersatzbank begnügen.
`,
  },
  {
    magazineId: 6,
    section: 'Kultur',
    title: 'Stadtbibliothek öffnet sonntags – und ist sofort voll',
    excerpt:
      'Seit drei Wochen hat die Stadtbibliothek auch am Sonntag geöffnet, ohne Personal an der Ausleihe. Familien, Studierende und Schachspieler nutzen das Angebot.',
    ageMinutes: 1990,
    terms: { [T['Kultur']]: 0.85, [T['Bildung']]: 0.7, [T['Digitalisierung']]: 0.35 },
    author: 'Tarek Samadi',
    body: `
Am Sonntagmittag ist im Lesesaal der Stadtbibliothek kaum ein Platz frei. An den langen Tischen sitzen Studierende mit Laptops, in der Kinderabteilung liest ein Vater seinen Zwillingen vor, und in der Ecke am Fenster haben sich vier ältere Herren um ein Schachbrett versammelt. Noch vor einem Monat wäre das Gebäude an diesem Tag verschlossen gewesen.

Seit drei Wochen öffnet die Bibliothek auch sonntags, von 11 bis 18 Uhr. Möglich macht das ein Modell, das in Skandinavien seit Jahren verbreitet ist: An Sonntagen gibt es kein Ausleihpersonal, die Besucher buchen Medien an Automaten selbst aus und geben sie dort auch zurück. Ein Sicherheitsdienst ist vor Ort, dazu an jedem Sonntag eine Bibliothekarin für Fragen und Veranstaltungen.

## Mehr Besucher als erwartet

Die Stadt hatte mit etwa 300 Besuchern pro Sonntag gerechnet. Tatsächlich kamen am ersten Sonntag mehr als 900, an den beiden folgenden jeweils rund 750. Besonders viele Familien mit Kindern nutzen das Angebot, dazu Studierende, die an Wochenenden einen ruhigen Arbeitsplatz suchen, und Menschen, die unter der Woche wegen ihrer Arbeit nicht kommen können.

- Öffnungszeiten sonntags: 11 bis 18 Uhr
- Ausleihe und Rückgabe nur an den Selbstbedienungsautomaten
- Veranstaltungen: Vorlesestunde um 14 Uhr, Schachtreff ab 15 Uhr

## Kritik von der Gewerkschaft

Nicht alle sind begeistert. Die Gewerkschaft sieht in dem Modell die Gefahr, dass Personal nach und nach durch Technik ersetzt wird. Die Bibliotheksleiterin Dr. Friederike Aumann widerspricht: Es sei keine einzige Stelle gestrichen worden, und die Sonntagsöffnung komme zusätzlich zu den regulären Zeiten. Die Kolleginnen, die sonntags arbeiten, tun das freiwillig und erhalten Zuschläge.

> Eine Bibliothek ist heute mehr als ein Ort zum Ausleihen. Sie ist ein Wohnzimmer für die Stadt, und Wohnzimmer braucht man vor allem am Wochenende. -- Dr. Friederike Aumann

Der Versuch ist zunächst auf ein Jahr angelegt. Danach will der Kulturausschuss auswerten, ob die Sonntagsöffnung dauerhaft bleiben soll. Angesichts der Zahlen gilt das im Rathaus als wahrscheinlich.
`,
  },
  {
    magazineId: 6,
    section: 'Politik',
    title: 'Bundestag streitet über die Zukunft der Regionalzüge',
    excerpt:
      'Die Länder fordern mehr Geld für den Nahverkehr auf der Schiene. Im Bundestag ist man sich einig, dass es mehr braucht, aber nicht, wer es bezahlt.',
    ageMinutes: 2600,
    terms: { [T['Bundestag']]: 0.88, [T['Bahn']]: 0.85, [T['Klimaschutz']]: 0.3 },
    author: 'Paul Wiesinger',
    body: `
Es war eine lange Debatte, und sie verlief ungewöhnlich sachlich. Am Donnerstagabend beriet der Bundestag in erster Lesung über einen Antrag mehrerer Länder, die sogenannten Regionalisierungsmittel deutlich zu erhöhen. Mit diesem Geld bestellen die Länder bei den Bahnunternehmen den Regionalverkehr: die Züge, die morgens Pendler in die Städte bringen und abends Schüler zurück aufs Land.

Die Länder argumentieren, dass die Mittel mit den gestiegenen Kosten nicht Schritt halten. Energie, Personal und Trassengebühren seien in den vergangenen drei Jahren erheblich teurer geworden. Ohne zusätzliches Geld müssten bereits im kommenden Fahrplanjahr Verbindungen gestrichen werden, vor allem in dünn besiedelten Regionen.

## Einigkeit im Ziel, Streit ums Geld

Abgeordnete fast aller Fraktionen bekannten sich in der Debatte zu einem besseren Bahnangebot im ländlichen Raum. Die Frage, wer die Mehrkosten trägt, blieb dagegen offen. Vertreter der Regierungsfraktionen verwiesen auf die angespannte Haushaltslage und forderten die Länder auf, zunächst ihre eigenen Mittel effizienter einzusetzen. Die Opposition warf der Regierung vor, Klimaziele zu beschließen und gleichzeitig den Zugverkehr auszudünnen.

> Wer will, dass die Menschen das Auto stehen lassen, muss ihnen einen Zug anbieten, der auch fährt. Und zwar nicht nur zweimal am Tag. -- Aus der Debatte im Plenum

## Was auf dem Spiel steht

Nach Berechnungen eines Branchenverbands fehlen den Ländern im kommenden Jahr zusammen rund 1,5 Milliarden Euro, um das heutige Angebot zu halten. Besonders betroffen wären Nebenstrecken mit geringer Auslastung, auf denen schon heute oft nur ein Zug pro Stunde oder seltener fährt.

- Regionalverkehr macht den größten Teil aller Bahnfahrten in Deutschland aus
- Die Länder bestellen und finanzieren ihn überwiegend mit Bundesmitteln
- Neue Verträge laufen oft über zehn Jahre und mehr

Der Antrag wurde an den Verkehrsausschuss überwiesen, der im Januar eine Anhörung mit Sachverständigen plant. Eine Entscheidung wird frühestens im Frühjahr erwartet, dann, wenn die Fahrpläne für den kommenden Winter bereits in Arbeit sind.
`,
  },
  {
    magazineId: 6,
    section: 'Region',
    title: 'Hochwasserschutz: Deich bei Grünwerth wird um einen Meter erhöht',
    excerpt:
      'Die Bauarbeiten am Rheindeich beginnen im Februar und dauern zwei Jahre. Anwohner müssen mit Lastwagenverkehr und einer gesperrten Uferpromenade rechnen.',
    ageMinutes: 850,
    terms: {
      [T['Klimaschutz']]: 0.6,
      [T['Umwelt']]: 0.55,
      [T['Kommunalpolitik']]: 0.5,
      [T['Wetter']]: 0.3,
    },
    author: 'Johanna Leutgeb',
    body: `
Der Deich bei Grünwerth ist älter als die meisten Häuser, die er schützt. Seine heutige Form erhielt er nach dem großen Hochwasser der 1920er-Jahre, seitdem wurde er mehrfach ausgebessert, aber nie grundlegend erneuert. Im Februar beginnen nun die Arbeiten, die ihn auf einer Länge von 2,3 Kilometern um rund einen Meter erhöhen und deutlich verbreitern sollen.

Hintergrund sind neue Berechnungen des Landesamts für Umwelt, nach denen sich die Wasserstände bei seltenen Hochwassern in den kommenden Jahrzehnten erhöhen könnten. Der bisherige Deich würde ein Hochwasser, wie es statistisch einmal in hundert Jahren auftritt, zwar noch halten, aber mit zu geringer Reserve.

## Zwei Jahre Baustelle

Für die Anwohner bedeutet das Projekt vor allem eines: zwei Jahre Baustelle vor der Haustür. Rund 180.000 Kubikmeter Erde müssen angefahren werden, die meisten davon per Lastwagen. Die Uferpromenade, ein beliebter Spazierweg, wird abschnittsweise gesperrt. Die Bezirksregierung hat zugesagt, die Lkw-Fahrten auf Werktage zwischen 7 und 18 Uhr zu beschränken.

1. Februar bis Oktober: erster Bauabschnitt vom Sportplatz bis zur Kirchstraße
2. Winterpause wegen der Hochwassergefahr
3. Ab März des Folgejahres: zweiter Abschnitt bis zum Hafen

## Bäume müssen weichen

Umstritten ist vor allem, dass entlang des Deichs rund 90 Bäume gefällt werden müssen, darunter einige alte Pappeln und Weiden. Eine Bürgerinitiative hatte gefordert, den Deich stattdessen landseitig mit einer Spundwand zu verstärken. Die Planer lehnten das aus Kostengründen ab, sagten aber zu, nach Abschluss der Arbeiten doppelt so viele Bäume in der Rheinaue neu zu pflanzen.

> Niemand fällt gern alte Bäume. Aber ein Deich mit Wurzeln darin ist bei Hochwasser eine Schwachstelle. -- Projektleiterin Sandra Obermeier

Die Kosten von rund 14 Millionen Euro tragen Land und Gemeinde gemeinsam. Eine Informationsveranstaltung für Anwohner findet am 15. Januar in der Mehrzweckhalle statt.
`,
  },
  // ------------------------------------------------------------ Alpenkurier
  {
    magazineId: 7,
    section: 'Bergsport',
    title: 'Lawinenwarnstufe vier: Bergwacht rät dringend von Touren ab',
    kicker: 'Eilmeldung',
    excerpt:
      'Nach ergiebigen Schneefällen und starkem Wind gilt in den Hochlagen große Lawinengefahr. Mehrere Skigebiete haben Pisten gesperrt.',
    ageMinutes: 26,
    breakingNews: true,
    terms: { [T['Wintersport']]: 0.93, [T['Wetter']]: 0.9 },
    author: 'Alpenkurier Redaktion',
    location: { name: 'Innsbruck, Österreich', lat: 47.2692, lng: 11.4041 },
    body: `
Der Lawinenwarndienst hat die Gefahrenstufe für die Hochlagen oberhalb von 1.800 Metern am Mittag auf vier der fünfstufigen Skala angehoben. Das bedeutet große Lawinengefahr. Innerhalb der vergangenen 48 Stunden sind in den Bergen bis zu 80 Zentimeter Neuschnee gefallen, dazu kam stürmischer Wind aus Nordwest, der den Schnee in Rinnen und Mulden verfrachtet hat.

Die Bergwacht rät dringend davon ab, gesicherte Pisten zu verlassen. Skitouren, Schneeschuhwanderungen und Variantenabfahrten sollten in den kommenden Tagen unterbleiben. Bereits einzelne Wintersportler könnten Lawinen auslösen, auch spontane Abgänge großer Lawinen seien möglich.

## Sperrungen in den Skigebieten

Mehrere Skigebiete haben Pisten in den oberen Bereichen gesperrt. Die Passstraße über das Joch ist seit dem Vormittag geschlossen, eine Öffnung ist frühestens am Donnerstag geplant. Im Ortsteil Hinterau wurden zwei Ferienhäuser vorsorglich geräumt, da sie in einem bekannten Lawinenstrich liegen.

- Gefahrenstufe 4 oberhalb von 1.800 Metern, Stufe 3 darunter
- Besonders gefährlich: Nord- und Osthänge, eingewehte Rinnen
- Aktuelle Informationen beim Lawinenwarndienst und an den Talstationen

## Was Stufe vier bedeutet

Stufe vier wird nur an wenigen Tagen im Jahr ausgegeben, doch ein großer Teil der tödlichen Lawinenunfälle ereignet sich bei Stufe drei und vier. Erfahrene Bergführer betonen, dass bei dieser Lage auch gute Ausrüstung mit Lawinenverschüttetensuchgerät, Sonde und Schaufel keine Sicherheit bietet.

> Bei dieser Lage ist der beste Rucksack der, der zu Hause bleibt. -- Bergwacht-Einsatzleiter Florian Gschwendtner

Für das Wochenende erwarten die Meteorologen eine Beruhigung des Wetters. Die Schneedecke wird sich aber nur langsam setzen. Der Warndienst aktualisiert seinen Bericht täglich um 17 Uhr.
`,
  },
  {
    magazineId: 7,
    section: 'Lokales',
    title: 'Dorfladen in Oberkirchl wird zur Genossenschaft',
    excerpt:
      'Als der letzte Laden im Dorf schließen sollte, haben 230 Einwohner Anteile gezeichnet. Nun gehört ihnen das Geschäft gemeinsam.',
    ageMinutes: 390,
    terms: { [T['Wirtschaft']]: 0.72, [T['Kommunalpolitik']]: 0.5 },
    author: 'Veronika Hölzl',
    body: `
Es gibt Brot, Milch, Butter, Zeitungen und Briefmarken, dazu Käse von der Alpe am Hang und Honig vom Imker zwei Häuser weiter. Der Dorfladen in Oberkirchl sieht nicht anders aus als vor einem Jahr, aber er gehört jetzt allen, zumindest allen, die mitmachen wollten. Seit Anfang Dezember führen 230 Einwohnerinnen und Einwohner das Geschäft als Genossenschaft.

Die Geschichte beginnt im Frühjahr, als die langjährige Inhaberin Rosa Pfandl ankündigte, den Laden aus Altersgründen zu schließen. Einen Nachfolger gab es nicht. Für das Dorf mit seinen knapp 700 Einwohnern hätte das bedeutet, für jeden Liter Milch elf Kilometer ins Tal fahren zu müssen. Für viele ältere Menschen ohne Auto wäre das kaum möglich gewesen.

## Anteile für 250 Euro

Auf einer Bürgerversammlung im Gasthaus Krone schlug der Bürgermeister vor, den Laden gemeinsam weiterzuführen. Innerhalb von sechs Wochen zeichneten 230 Menschen Anteile zu je 250 Euro, manche auch mehrere. Dazu kamen ein zinsloses Darlehen der Gemeinde und ein Zuschuss aus einem Förderprogramm für die Nahversorgung auf dem Land.

Zwei Verkäuferinnen sind fest angestellt, dazu helfen rund zwanzig Ehrenamtliche, etwa beim Auffüllen der Regale oder beim Lieferdienst für Menschen, die nicht mehr selbst kommen können. Rosa Pfandl hilft zweimal in der Woche an der Kasse aus, wie sie sagt, „damit ich nicht ganz aus der Übung komme".

## Mehr als ein Geschäft

> Hier erfährt man, wer krank ist, wer ein Kind bekommen hat und wessen Kuh ausgebüxt ist. Ohne den Laden wäre das Dorf nur noch eine Schlafstadt. -- Genossenschaftsvorstand Thomas Ranalter

Der Laden hat auch ein kleines Café mit vier Tischen bekommen. Am Vormittag sitzen dort meist ältere Leute beim Kaffee, am Nachmittag Kinder mit einem Eis. Ob sich das Geschäft dauerhaft trägt, wird sich zeigen. Der Vorstand rechnet damit, im ersten Jahr gerade so kostendeckend zu arbeiten. Gewinn, sagt Ranalter, sei ohnehin nicht das Ziel.
`,
  },
  {
    magazineId: 7,
    section: 'Bergsport',
    title: 'Skispringen am Kalmberg: Lokalmatadorin fliegt auf Rang zwei',
    excerpt:
      'Vor heimischem Publikum sprang Theresa Mairhofer mit 132 Metern auf das Podest. Den Sieg holte die Norwegerin Silje Brekke.',
    ageMinutes: 1100,
    terms: { [T['Wintersport']]: 0.96 },
    author: 'Martin Strolz',
    body: `
Als Theresa Mairhofer nach ihrem zweiten Sprung im Auslauf abschwang, war der Jubel im Stadion am Kalmberg ohrenbetäubend. 132 Meter, der weiteste Sprung des Tages, und für einen Moment sah es so aus, als könnte die 23-Jährige aus dem Nachbarort tatsächlich gewinnen. Am Ende fehlten ihr 2,1 Punkte auf die Norwegerin Silje Brekke, die mit zwei sehr konstanten Sprüngen den Sieg holte.

Rund 9.000 Zuschauer waren trotz leichten Schneefalls gekommen, so viele wie seit Jahren nicht mehr bei einem Frauenspringen am Kalmberg. Viele trugen Mützen in den Farben von Mairhofers Heimatverein und schwenkten selbst gemalte Plakate.

## Ein schwieriger erster Durchgang

Im ersten Durchgang hatte Mairhofer mit wechselndem Wind zu kämpfen und landete bei 124 Metern, was nur Rang sechs bedeutete. Sie sagte danach, sie habe oben auf dem Balken kurz überlegt, ob sie abwinken solle, sich dann aber entschieden, den Sprung durchzuziehen. Im zweiten Durchgang passten die Bedingungen, und sie nutzte sie.

- 1. Silje Brekke (Norwegen), 268,4 Punkte
- 2. Theresa Mairhofer (Österreich), 266,3 Punkte
- 3. Aiko Tanabe (Japan), 259,8 Punkte

> Zweite vor diesem Publikum, das fühlt sich fast besser an als ein Sieg irgendwo anders. Fast. -- Theresa Mairhofer

## Schanze vor dem Umbau

Für die Kalmbergschanze war es möglicherweise das letzte große Springen in ihrer jetzigen Form. Im kommenden Sommer soll der Anlauf modernisiert und mit einer Spur aus Eis ausgestattet werden, die unabhängiger von der Witterung ist. Der Veranstalter hofft, nach dem Umbau auch Weltcupspringen der Männer an den Kalmberg zu holen.

Mairhofer reist nun weiter zum nächsten Wettbewerb. Im Gesamtweltcup liegt sie nach diesem Ergebnis auf Rang fünf, so gut platziert wie nie zuvor in ihrer Karriere.

Ihr Heimtrainer Sepp Walcher, der sie schon als Achtjährige auf der kleinen Schanze am Dorfrand betreut hat, stand während des zweiten Durchgangs am Auslauf und hielt sich nach eigener Aussage die Augen zu. Er sagt, Mairhofers größte Stärke sei nicht die Technik, sondern ihre Ruhe auf dem Balken. Schon als Kind habe sie vor einem Wettkampf lieber ein Buch gelesen, als sich mit den anderen Kindern aufzuwärmen. Daran habe sich bis heute wenig geändert, nur die Bücher seien dicker geworden.
`,
  },
  {
    magazineId: 7,
    section: 'Wirtschaft',
    title: 'Wenn der Schnee fehlt: Wie sich ein Bergdorf neu erfindet',
    excerpt:
      'Unterhalb von 1.200 Metern lohnt sich der Skibetrieb am Sonnkogel kaum noch. Das Dorf setzt auf Wandern, Radfahren und ganzjährigen Tourismus.',
    ageMinutes: 1680,
    terms: { [T['Klimaschutz']]: 0.7, [T['Wintersport']]: 0.6, [T['Wirtschaft']]: 0.65 },
    author: 'Veronika Hölzl',
    body: `
Der alte Schlepplift am Sonnkogel steht still, und er wird wohl nicht wieder anlaufen. In den vergangenen zehn Wintern konnte er im Schnitt nur an 31 Tagen betrieben werden, im letzten Winter an gerade einmal neun. Die Beschneiungsanlage, die ihn retten sollte, hätte mehrere Millionen Euro gekostet, und es ist fraglich, ob es in Zukunft überhaupt kalt genug gewesen wäre, um sie sinnvoll zu betreiben.

Die Gemeinde Sonnkogel hat daraus vor drei Jahren Konsequenzen gezogen. Statt auf den Skibetrieb zu setzen, will sie ein Ziel für das ganze Jahr werden. Der Gemeinderat beschloss, den Lift stillzulegen und das Geld, das für die Beschneiung vorgesehen war, in Wanderwege, Radstrecken und einen Naturerlebnispfad zu investieren.

## Widerstand und Umdenken

Einfach war das nicht. Viele Familien im Ort leben seit Generationen vom Winter, von Skischule, Skiverleih und Pensionen, die an Weihnachten und im Februar ausgebucht waren. Bei der Bürgerversammlung, auf der das Konzept vorgestellt wurde, gab es laute Proteste. Inzwischen, sagen viele im Ort, habe sich die Stimmung gedreht.

![Die neue Hängebrücke über die Sonnkogelklamm](Brücke)

Die Zahlen geben der Gemeinde bislang recht. Die Übernachtungen im Sommer haben sich in drei Jahren fast verdoppelt, und zum ersten Mal seit langem gibt es auch im Frühjahr und im Herbst nennenswerte Buchungen. Die Wintermonate sind schwächer, aber nicht leer: Winterwandern, Rodeln und Schneeschuhtouren ziehen vor allem ältere Gäste an.

## Nicht für jeden eine Lösung

Der Tourismusforscher Dr. Andreas Pichler warnt allerdings davor, das Beispiel zu verallgemeinern. Nicht jedes Dorf habe eine Klamm, eine Alm mit Aussicht und eine Bahnverbindung. Und wenn alle Orte gleichzeitig auf Sommertourismus setzten, werde der Wettbewerb härter.

> Wir haben aufgehört, jedes Jahr auf Schnee zu hoffen. Das war das Schwerste, und es war das Befreiendste. -- Bürgermeisterin Christine Oberhauser

Der Skiverleih im Ort heißt inzwischen übrigens Bergverleih. Im Sommer verleiht er Elektroräder, im Winter Schneeschuhe. Die alten Ski hängen als Dekoration an der Wand.
`,
  },
  {
    magazineId: 7,
    section: 'Lokales',
    title: 'Bergbahn muss nach Seilschaden drei Wochen pausieren',
    excerpt:
      'Bei einer Routinekontrolle wurde ein Schaden am Tragseil der Gipfelbahn entdeckt. Das Seil wird ausgetauscht, die Bahn steht bis Mitte Januar still.',
    ageMinutes: 2240,
    terms: { [T['Wintersport']]: 0.65, [T['Wirtschaft']]: 0.4 },
    image: false,
    author: 'Martin Strolz',
    body: `
Die Gipfelbahn auf das Hochjoch bleibt mindestens bis Mitte Januar außer Betrieb. Bei einer routinemäßigen Magnetprüfung des Tragseils hatten Techniker in der vergangenen Woche mehrere gebrochene Drähte an einer Stelle kurz unterhalb der Bergstation festgestellt. Eine Gefahr für die Fahrgäste habe zu keinem Zeitpunkt bestanden, betont die Betreibergesellschaft, das Seil werde aber aus Sicherheitsgründen komplett ersetzt.

Ein neues Tragseil kann nicht einfach aus dem Lager geholt werden. Es muss auf die genaue Länge und Stärke gefertigt werden und wird in einem Stück angeliefert, auf einer Trommel, die so schwer ist, dass sie nur über eine eigens verstärkte Forststraße zur Talstation gebracht werden kann. Der Hersteller hat zugesagt, das Seil bis Anfang Januar zu liefern.

## Ausgerechnet in der Hochsaison

Für die Region kommt der Ausfall zur schlechtesten Zeit. Die Weihnachtsferien gehören zu den wichtigsten Wochen des Jahres, und die Gipfelbahn ist der einzige Zugang zum Gletscherskigebiet. Die Betreiber haben einen Shuttlebus zu den Nachbargebieten eingerichtet, deren Skipässe für Gäste mit einem Hochjoch-Saisonticket gelten.

- Shuttlebus ab Talstation alle 30 Minuten, kostenlos
- Saisonkarten werden um drei Wochen verlängert
- Die Gipfelhütte bleibt geschlossen, der Winterwanderweg ist gesperrt

## Wie oft werden Seile geprüft?

Seilbahnen unterliegen strengen Prüfpflichten. Tragseile werden regelmäßig mit einem magnetinduktiven Verfahren untersucht, bei dem ein Messgerät am Seil entlangfährt und Unregelmäßigkeiten im Inneren erkennt, die von außen nicht sichtbar sind. Dass dabei Schäden entdeckt werden, zeigt nach Angaben der Aufsichtsbehörde, dass das System funktioniert.

Die Gastronomen im Tal sind dennoch besorgt. Der Obmann des Tourismusverbands sprach von einem empfindlichen Rückschlag, zeigte sich aber erleichtert, dass der Schaden rechtzeitig entdeckt wurde.
`,
  },
  {
    magazineId: 7,
    section: 'Veranstaltungen',
    title: 'Krippenausstellung im Pfarrsaal zeigt 120 Jahre Schnitzkunst',
    excerpt:
      'Von der kleinen Stubenkrippe bis zur Landschaftskrippe mit 300 Figuren: Die Ausstellung in Sankt Veit zeigt Werke aus fünf Generationen.',
    ageMinutes: 8,
    terms: { [T['Kultur']]: 0.9 },
    author: 'Veronika Hölzl',
    body: `
Die kleinste Krippe passt in eine Walnussschale, die größte nimmt eine ganze Wand des Pfarrsaals ein. Dazwischen stehen mehr als sechzig Krippen aus fünf Generationen, geschnitzt, bemalt und gebaut von Menschen aus dem Tal. Die Ausstellung des Krippenvereins Sankt Veit ist bis zum Dreikönigstag täglich geöffnet und zieht schon in der ersten Woche Besucher aus der ganzen Region an.

Das älteste Stück stammt aus dem Jahr 1904. Es ist eine schlichte Stubenkrippe, die ein Holzknecht für seine Familie geschnitzt hat, mit Figuren, deren Gesichter kaum größer sind als ein Fingernagel. Die Farbe ist an vielen Stellen abgeblättert, aber die Hirten, die Schafe und der Esel sind noch genauso lebendig wie damals.

## Die Berge als Kulisse

Typisch für die Region sind die sogenannten Landschaftskrippen, bei denen die Geburt Christi nicht in einen orientalischen Stall, sondern in die heimischen Berge verlegt wird. Die Heilige Familie sitzt dann in einer Almhütte, die Hirten tragen Lodenjacken, und im Hintergrund ragen schneebedeckte Gipfel auf, die jeder im Tal erkennt.

Das Prunkstück der Ausstellung ist eine Landschaftskrippe mit mehr als 300 Figuren, an der der 81-jährige Schnitzer Alois Rainer fast zwanzig Jahre lang gearbeitet hat. Sie zeigt das ganze Dorf, wie es in seiner Kindheit aussah, mit Schmiede, Mühle, Kirche und dem Wirtshaus, das es längst nicht mehr gibt.

> Jede Figur ist jemand, den ich gekannt habe. Der Schmied, der Pfarrer, meine Mutter am Brunnen. Die Krippe ist mein Tagebuch. -- Alois Rainer

## Nachwuchs gesucht

Der Krippenverein hat derzeit 46 Mitglieder, viele von ihnen über siebzig. Im Schnitzkurs, den der Verein jeden Winter anbietet, sitzen aber seit einigen Jahren wieder mehr junge Leute. Ihre Arbeiten sind in einem eigenen Raum ausgestellt, darunter eine Krippe, in der die Heiligen Drei Könige mit Skiern anreisen.

Die Ausstellung ist täglich von 10 bis 18 Uhr geöffnet, der Eintritt ist frei, um Spenden für die Renovierung der Pfarrkirche wird gebeten.
`,
  },
  // ------------------------------------------------------------ Zeitfunk
  {
    magazineId: 8,
    section: 'Digital',
    title: 'Warum Ihr Passwort-Manager sicherer ist als Ihr Gedächtnis',
    kicker: 'Ratgeber',
    excerpt:
      'Viele Menschen misstrauen Passwort-Managern und nutzen lieber ein einziges Passwort für alles. Wir erklären, warum das gefährlicher ist und wie der Umstieg gelingt.',
    ageMinutes: 120,
    terms: { [T['Digitalisierung']]: 0.92 },
    author: 'Jana Wegscheider',
    body: `
Die Zahl ist ernüchternd: Mehr als die Hälfte aller Internetnutzer verwendet nach Umfragen dasselbe Passwort für mehrere Dienste, viele sogar für fast alle. Der Grund ist verständlich. Niemand kann sich Dutzende lange, zufällige Zeichenfolgen merken, und wer es versucht, landet schnell bei Varianten wie „Sommer2024!" und „Sommer2025!". Genau das aber macht es Angreifern leicht.

Wenn ein Onlinedienst gehackt wird und die Zugangsdaten in Umlauf geraten, probieren Kriminelle diese automatisch bei Hunderten anderer Dienste aus. Wer überall dasselbe Passwort nutzt, verliert so mit einem einzigen Datenleck den Zugang zu E-Mail, Onlinebanking und sozialen Netzwerken. Fachleute nennen dieses Verfahren Credential Stuffing, und es gehört zu den häufigsten Angriffen überhaupt.

## Was ein Passwort-Manager tut

Ein Passwort-Manager ist im Grunde ein verschlüsselter Tresor für Zugangsdaten. Er erzeugt für jeden Dienst ein eigenes, langes Zufallspasswort, speichert es und füllt es beim Anmelden automatisch aus. Die Nutzerin muss sich nur noch ein einziges Passwort merken, das sogenannte Master-Passwort, und dieses sollte entsprechend lang und gut sein.

- Das Master-Passwort sollte nirgendwo sonst verwendet werden
- Eine Passphrase aus vier oder fünf zufälligen Wörtern ist leicht zu merken und schwer zu erraten
- Zusätzlich sollte eine Zwei-Faktor-Anmeldung aktiviert werden

## Und wenn der Manager gehackt wird?

Das ist der häufigste Einwand, und er ist nicht unberechtigt. Auch Anbieter von Passwort-Managern sind schon Ziel von Angriffen geworden. Bei seriösen Diensten sind die Tresore aber so verschlüsselt, dass selbst der Anbieter sie nicht lesen kann. Ein Angreifer, der die verschlüsselten Daten erbeutet, muss dann immer noch das Master-Passwort erraten, und bei einer guten Passphrase ist das praktisch aussichtslos.

> Das perfekte System gibt es nicht. Aber ein Passwort-Manager mit einem starken Master-Passwort ist um Größenordnungen besser als ein Passwort für alles. -- IT-Sicherheitsforscherin Dr. Selin Aydın

## So gelingt der Umstieg

Niemand muss alle Passwörter an einem Nachmittag ändern. Fachleute empfehlen, mit den wichtigsten Konten zu beginnen: E-Mail, Bank, Cloud-Speicher. Das E-Mail-Konto ist dabei besonders wichtig, weil sich über die Funktion „Passwort vergessen" fast alle anderen Konten zurücksetzen lassen. Die übrigen Passwörter kann man nach und nach ersetzen, jedes Mal, wenn man sich bei einem Dienst anmeldet.
`,
  },
  {
    magazineId: 8,
    section: 'Kultur',
    title: 'Das Hörspiel ist zurück – und diesmal hört die Generation Podcast zu',
    excerpt:
      'Fiktionale Audio-Serien erleben einen Boom. Autorinnen, Sprecher und Produzenten erzählen, warum die alte Kunstform plötzlich wieder jung wirkt.',
    ageMinutes: 700,
    terms: { [T['Kultur']]: 0.93, [T['Digitalisierung']]: 0.4 },
    author: 'Leonie Brandstätter',
    body: `
Es knarrt, eine Tür fällt ins Schloss, und dann hört man nur noch Atmen. Zwei Minuten lang passiert nichts anderes, und trotzdem kann man nicht aufhören zuzuhören. So beginnt die dritte Folge der Audio-Serie *Nachtschicht*, die im vergangenen Jahr zu einer der meistgehörten fiktionalen Produktionen im deutschsprachigen Raum wurde. Produziert wurde sie in einer umgebauten Garage in Leipzig.

Das Hörspiel galt lange als Kunstform von gestern, etwas für den Sonntagabend im Radio und für Kinderkassetten. Doch mit dem Erfolg von Podcasts hat sich das geändert. Immer mehr Menschen sind es gewohnt, beim Pendeln, beim Kochen oder beim Joggen stundenlang zuzuhören, und nach Jahren mit Gesprächsformaten wollen viele von ihnen wieder Geschichten hören.

## Neue Formen, alte Techniken

Die neuen Produktionen unterscheiden sich in vielem von den klassischen Radiohörspielen. Die Folgen sind kürzer, meist zwischen 20 und 40 Minuten, und sie sind auf das Hören mit Kopfhörern ausgelegt. Viele Produktionen nutzen binaurale Aufnahmetechnik, bei der mit zwei Mikrofonen in einem Kunstkopf aufgenommen wird. Das Ergebnis ist ein räumlicher Klang, bei dem man das Gefühl hat, mitten im Geschehen zu stehen.

> Im Film sieht man das Monster irgendwann. Im Hörspiel nie. Das Bild im Kopf ist immer schlimmer als jedes Bild auf der Leinwand. -- Autorin Mira Falkenhayn

## Wer verdient daran?

Wirtschaftlich ist der Boom allerdings fragil. Die großen Plattformen zahlen für Exklusivproduktionen gut, unabhängige Produzenten leben dagegen oft von Spenden, Werbung und Förderungen. Sprecherinnen und Sprecher klagen über sinkende Honorare, seit einige Anbieter mit synthetischen Stimmen experimentieren.

- Durchschnittliche Produktionszeit einer Folge: sechs bis zehn Wochen
- Größter Kostenfaktor: Studiozeit und Honorare für Sprecher
- Wichtigste Einnahmequellen: Plattformverträge, Förderungen, Hörerunterstützung

Für die Macher von *Nachtschicht* ist das Geld trotzdem nicht die Hauptsache. Die vierte Staffel ist bereits geschrieben. Aufgenommen wird sie wieder in der Garage, die inzwischen mit Eierkartons und alten Teppichen schallgedämmt ist.
`,
  },
  {
    magazineId: 8,
    section: 'Wirtschaft',
    title: 'Vier-Tage-Woche: Was ein Jahr Testphase in 40 Betrieben gezeigt hat',
    excerpt:
      'Weniger Krankheitstage, zufriedenere Beschäftigte, kaum Umsatzverluste. Doch nicht jede Branche kann das Modell so einfach übernehmen.',
    ageMinutes: 1250,
    terms: { [T['Wirtschaft']]: 0.94, [T['Gesundheit']]: 0.45 },
    author: 'Jana Wegscheider',
    body: `
Ein Jahr lang haben 40 Betriebe aus unterschiedlichen Branchen ausprobiert, was viele für ein Wunschdenken halten: vier Tage Arbeit bei vollem Lohn. Die Ergebnisse der wissenschaftlichen Begleitung liegen nun vor, und sie fallen überwiegend positiv aus. 33 der 40 Unternehmen wollen bei der Vier-Tage-Woche bleiben, vier kehren zur alten Regelung zurück, drei sind noch unentschieden.

Teilgenommen haben Softwarefirmen und Werbeagenturen, aber auch eine Schreinerei, ein Pflegedienst, zwei Arztpraxen und ein mittelständischer Maschinenbauer. Die Betriebe reduzierten die Arbeitszeit in der Regel von 40 auf 32 Stunden pro Woche, ohne die Gehälter zu kürzen. Im Gegenzug sollten die Beschäftigten ihre Arbeit effizienter organisieren.

## Die Ergebnisse im Überblick

Table: Ausgewählte Ergebnisse nach einem Jahr
Kennzahl | vorher | nachher
Krankheitstage pro Person und Jahr | 14,2 | 10,1
Anteil sehr zufriedener Beschäftigter | 38 % | 61 %
Kündigungen pro Jahr | 9,5 % | 5,8 %
Umsatz (Durchschnitt, inflationsbereinigt) | 100 | 98,7

Besonders deutlich ist der Rückgang der Krankheitstage. Die beteiligten Forscherinnen führen das darauf zurück, dass die Beschäftigten sich an dem zusätzlichen freien Tag besser erholen und Arzttermine nicht mehr in die Arbeitszeit legen müssen.

## Wo es schwierig wird

Schwieriger war die Umstellung dort, wo Arbeit an Anwesenheit gebunden ist. Der Pflegedienst musste zusätzliche Kräfte einstellen, um alle Touren abzudecken, und gehört zu den Betrieben, die zur alten Regelung zurückkehren. Auch die Schreinerei tat sich anfangs schwer, fand dann aber eine Lösung: Die Werkstatt hat weiterhin fünf Tage geöffnet, die Beschäftigten arbeiten in versetzten Schichten.

> Wir haben gelernt, dass viele Besprechungen einfach überflüssig waren. Die Arbeit ist nicht weniger geworden, aber die Zeitverschwendung. -- Geschäftsführerin einer teilnehmenden Agentur

Arbeitgeberverbände warnen davor, die Ergebnisse zu verallgemeinern. Die teilnehmenden Betriebe hätten sich freiwillig gemeldet und seien daher besonders motiviert gewesen. Die Forscherinnen räumen das ein, halten die Ergebnisse aber für ein starkes Argument, das Modell in weiteren Branchen zu testen.
`,
  },
  {
    magazineId: 8,
    section: 'Wissen',
    title: 'Stadtbäume im Stress: Welche Arten den Sommer der Zukunft überstehen',
    excerpt:
      'Hitze, Trockenheit und Streusalz setzen Bäumen in der Stadt zu. Ein Versuchsgarten testet, welche Arten künftig die Straßen säumen könnten.',
    ageMinutes: 1900,
    terms: { [T['Umwelt']]: 0.9, [T['Klimaschutz']]: 0.75, [T['Wetter']]: 0.3 },
    author: 'Leonie Brandstätter',
    body: `
Die Linde vor dem Haus, die Kastanie im Park, der Ahorn an der Straßenecke: Diese Bäume prägen das Bild vieler Städte seit Generationen. Doch viele von ihnen leiden. Nach den heißen und trockenen Sommern der vergangenen Jahre zeigen in manchen Städten mehr als die Hälfte der Straßenbäume deutliche Schäden, von vorzeitig verfärbten Blättern bis zu abgestorbenen Kronen.

In einem Versuchsgarten am Stadtrand wachsen deshalb seit zehn Jahren Bäume, die man hierzulande bisher kaum kennt. Baumhasel aus dem Kaukasus, Zerr-Eiche aus Südosteuropa, Amberbaum aus Nordamerika. Forschende messen regelmäßig, wie die Bäume wachsen, wie viel Wasser sie verbrauchen und wie sie auf Hitzeperioden reagieren.

## Die Gewinner und Verlierer

Die Ergebnisse sind eindeutig: Einige der heimischen Arten, darunter der Bergahorn und die Sandbirke, kommen mit den neuen Bedingungen schlecht zurecht. Andere, wie die Winterlinde, halten sich erstaunlich gut. Unter den nichtheimischen Arten haben sich vor allem Baumhasel, Zerr-Eiche und Französischer Ahorn bewährt.

- Gut geeignet: Baumhasel, Zerr-Eiche, Winterlinde, Französischer Ahorn
- Eingeschränkt geeignet: Spitzahorn, Hainbuche
- Wenig geeignet: Bergahorn, Sandbirke, Rosskastanie

## Nicht nur eine Frage der Art

Die Forschenden betonen aber, dass die Baumart nur ein Teil der Lösung ist. Mindestens ebenso wichtig sei der Standort. Viele Stadtbäume stehen in winzigen Baumscheiben, umgeben von Asphalt, mit verdichtetem Boden, in den kaum Wasser eindringt. Größere Pflanzgruben mit speziellem Substrat, das Wasser speichert, könnten selbst empfindlichen Arten das Überleben erleichtern.

> Wir pflanzen heute Bäume für das Jahr 2100. Da reicht es nicht, zu fragen, was früher hier gewachsen ist. -- Stadtökologe Dr. Konstantin Rehberg

Einige Städte haben die Empfehlungen bereits aufgegriffen und pflanzen bei Neupflanzungen gezielt eine größere Mischung aus Arten, damit nicht ein einzelner Schädling oder eine einzelne Trockenperiode ganze Straßenzüge kahl werden lässt.

Auch Bürgerinnen und Bürger können helfen. In mehreren Städten gibt es inzwischen Gießpatenschaften, bei denen Anwohner sich verpflichten, in trockenen Wochen einen bestimmten Straßenbaum mit Wasser zu versorgen. Fachleute empfehlen, lieber selten und reichlich als oft und wenig zu gießen: Zehn große Kannen einmal in der Woche erreichen die tieferen Wurzeln, ein täglicher kleiner Schluck bleibt dagegen an der Oberfläche und verdunstet schnell. Besonders junge Bäume in den ersten drei Jahren nach der Pflanzung sind auf diese Hilfe angewiesen.
`,
  },
  {
    magazineId: 8,
    section: 'Digital',
    title: 'Die Schule ohne Kreide: Ein Jahr mit Tablets in der fünften Klasse',
    excerpt:
      'Eine Gesamtschule hat alle Fünftklässler mit Tablets ausgestattet. Lehrkräfte, Eltern und Kinder ziehen eine gemischte Bilanz.',
    ageMinutes: 2400,
    terms: { [T['Bildung']]: 0.92, [T['Digitalisierung']]: 0.85 },
    author: 'Jana Wegscheider',
    body: `
Auf den Tischen der Klasse 5b liegen keine Hefte, sondern Tablets in robusten blauen Hüllen. Die Kinder schreiben mit digitalen Stiften, schicken ihre Aufgaben an die Lehrerin und schauen sich Erklärvideos an, wenn sie nicht weiterkommen. Seit einem Jahr arbeitet die Gesamtschule am Stadtpark in allen fünften Klassen auf diese Weise. Zeit für eine Zwischenbilanz.

Die Schule hatte sich für ein Modellprogramm des Landes beworben, das die Geräte, die Software und die Fortbildung der Lehrkräfte finanziert. Die Tablets gehören der Schule, die Kinder dürfen sie aber mit nach Hause nehmen. Private Apps lassen sich nicht installieren, und nachts schalten die Geräte automatisch in einen Sperrmodus.

## Was gut funktioniert

Die Lehrkräfte loben vor allem die Möglichkeit, den Unterricht stärker an die einzelnen Kinder anzupassen. Wer schneller ist, bekommt zusätzliche Aufgaben, wer Hilfe braucht, kann Erklärungen wiederholen, ohne sich vor der Klasse melden zu müssen. Auch der Austausch mit Eltern sei einfacher geworden.

## Was Sorgen macht

Gleichzeitig gibt es Bedenken. Einige Eltern berichten, dass ihre Kinder abends länger am Bildschirm sitzen als früher, auch wenn die Geräte gesperrt sind, weil das Tablet den Weg zum eigenen Smartphone geebnet habe. Lehrkräfte beobachten, dass manche Kinder beim Schreiben mit dem Stift auf dem Bildschirm eine unsaubere Handschrift entwickeln.

> Das Tablet ist ein Werkzeug, kein Lehrer. Die wichtigsten Momente im Unterricht sind immer noch die, in denen wir miteinander reden. -- Klassenlehrerin Nadine Kowalczyk

Die Schule hat daraus Konsequenzen gezogen. Seit diesem Halbjahr gibt es in jeder Woche mindestens zwei tabletfreie Tage, an denen mit Heft und Füller gearbeitet wird. Außerdem wurde ein Elternabend zum Thema Medienzeit eingeführt.

- Zwei tabletfreie Tage pro Woche
- Handschrift wird wieder gezielt geübt
- Monatlicher Elterntreff zu Medienfragen

Das Land will das Modellprogramm nach Auswertung aller beteiligten Schulen im kommenden Jahr möglicherweise ausweiten. Die Gesamtschule am Stadtpark will weitermachen, aber mit mehr Kreide als ursprünglich geplant.
`,
  },
  {
    magazineId: 8,
    section: 'Wissen',
    title: 'Grippewelle beginnt früher als üblich',
    excerpt:
      'Die Zahl der Atemwegserkrankungen steigt deutlich. Ärztinnen raten Risikogruppen, sich jetzt noch impfen zu lassen.',
    ageMinutes: 450,
    terms: { [T['Gesundheit']]: 0.96 },
    author: 'Leonie Brandstätter',
    location: { name: 'Berlin, Deutschland', lat: 52.52, lng: 13.405 },
    body: `
Die Grippesaison hat in diesem Jahr früher eingesetzt als in den meisten Vorjahren. Nach den aktuellen Daten der Überwachungsnetzwerke ist die Zahl der Arztbesuche wegen akuter Atemwegserkrankungen in den vergangenen zwei Wochen deutlich gestiegen, und in Laborproben werden zunehmend Influenzaviren nachgewiesen. Fachleute sprechen vom Beginn der Grippewelle.

Üblicherweise erreicht die Welle ihren Höhepunkt im Februar. Ein früher Beginn bedeutet nicht zwangsläufig, dass die Saison besonders schwer wird, er kann aber dazu führen, dass Kliniken und Praxen gerade in der Zeit um die Feiertage stark belastet sind, wenn ohnehin weniger Personal zur Verfügung steht.

## Impfung lohnt sich noch

Ärztinnen und Ärzte raten Menschen aus Risikogruppen, sich jetzt noch impfen zu lassen, falls sie das nicht schon getan haben. Dazu gehören Menschen ab 60 Jahren, Schwangere, chronisch Kranke sowie Beschäftigte im Gesundheitswesen. Der Impfschutz baut sich innerhalb von etwa zwei Wochen auf.

- Hände regelmäßig und gründlich waschen
- Bei Symptomen zu Hause bleiben, wenn möglich
- In die Armbeuge husten und niesen
- Räume regelmäßig lüften

## Wann zum Arzt?

Die meisten Grippeerkrankungen verlaufen zwar unangenehm, heilen aber nach ein bis zwei Wochen von selbst aus. Wer jedoch hohes Fieber über mehrere Tage hat, Atemnot bekommt oder zu einer Risikogruppe gehört, sollte ärztlichen Rat einholen. Bei Kindern ist besondere Aufmerksamkeit geboten, wenn sie ungewöhnlich schläfrig werden oder wenig trinken.

> Die Grippe ist keine Erkältung. Sie kann auch junge, gesunde Menschen für eine Woche komplett außer Gefecht setzen. -- Hausärztin Dr. Birgit Lanzinger

In den Kinderarztpraxen ist der Andrang bereits deutlich zu spüren. Mehrere Praxen berichten von vollen Wartezimmern und Telefonleitungen, die morgens schon nach wenigen Minuten überlastet sind. Die Kassenärztliche Vereinigung bittet Eltern, bei leichten Erkältungssymptomen zunächst telefonisch Rat einzuholen und die Notaufnahmen der Kliniken nur in echten Notfällen aufzusuchen. Für die Feiertage werden zusätzliche Bereitschaftsdienste eingerichtet, deren Adressen über die bundesweite Bereitschaftsnummer zu erfahren sind.

Die Gesundheitsbehörden beobachten die Lage weiter und veröffentlichen wöchentlich aktuelle Zahlen.
`,
  },
];
