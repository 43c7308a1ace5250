import { T } from './catalogue';
import type { ArticleSrc } from './types';

/** The Harbour Ledger (1), Northwind Daily (2), Meridian Tech Review (3). */
export const pagesEn1: ArticleSrc[] = [
  {
    magazineId: 1,
    section: 'Harbour',
    title: 'Night ferry to the outer islands returns after a four-year pause',
    kicker: 'Transport',
    excerpt:
      'The overnight crossing to Skerrow and Little Fane resumes in March with a refitted ship, a smaller timetable and fares capped for island residents.',
    ageMinutes: 35,
    terms: { [T['Public Transport']]: 0.86, [T['Local Politics']]: 0.41 },
    author: 'Mara Quill',
    body: `
The last time the *Corran Bell* left Averly harbour after dark, the departure board still showed a telephone number for bookings and the café on deck sold tea in glass cups. Four years later the ship is back in the water, repainted in the council's green and cream, and from the first Monday in March it will again carry passengers, post and refrigerated freight to Skerrow and Little Fane on three nights a week.

The decision was taken on Tuesday evening by the harbour committee, which voted six to two to underwrite the route for an initial period of three years. The operator, the small cooperative Fane Sound Lines, will run the crossing with a crew of nine. Its chair, Ishbel Carrow, told the committee that the night sailing is not a luxury for the islands but the one connection that lets a fisherman land a catch on Skerrow at dusk and see it on a mainland market stall by breakfast.

## What changes for passengers

The new timetable is thinner than the old one. Instead of nightly departures, the ship will sail on Monday, Wednesday and Friday, leaving Averly at 22:40 and reaching Little Fane shortly before five in the morning. The return trip runs during the day. Cabins have been reduced from twenty-eight to eighteen to make room for a larger freight deck, and the lounge now has reclining seats for those who would rather not pay for a berth.

- Island residents pay a capped fare of 14 crowns each way, cabins extra
- Visitors pay between 22 and 38 crowns depending on the season
- Bicycles and dogs travel free; cars must be booked two days ahead

> We have spent four years explaining to our children why the island feels further away than it used to. In March it gets a little closer again. -- Ishbel Carrow, Fane Sound Lines

## The cost question

Not everyone on the committee was persuaded. Councillor Dorian Pask, who voted against, pointed out that the subsidy of roughly 1.9 million crowns a year comes from the same harbour budget that pays for dredging the inner basin. He argued that a faster daytime catamaran would serve more people for less money and warned that the refit had already run eleven weeks late. Supporters answered that a catamaran cannot carry freight in winter swell, and that the islands' shops depend on the overnight delivery of fresh goods.

The refit itself replaced both engines with a hybrid system that runs on battery power inside the harbour walls, which the operator says will cut the noise that neighbours on the Quay Road have complained about for decades. The first sailing is already fully booked, largely, Carrow admits, by former crew members and their families who want to be aboard when the *Corran Bell* sounds her horn at the harbour mouth once more.
`,
  },
  {
    magazineId: 1,
    section: 'City',
    title: 'Averly council approves 600 homes on the old rope works site',
    kicker: 'Housing',
    excerpt:
      'After three years of objections and two redesigns, the former rope works by the canal will become a mixed neighbourhood with a school, a park and a third of the flats at reduced rent.',
    ageMinutes: 140,
    terms: { [T['Housing']]: 0.93, [T['Local Politics']]: 0.7, [T['Education']]: 0.22 },
    author: 'Tobias Wren',
    body: `
For most people in Averly the rope works is a long brick wall with weeds on top, the kind of place you walk past on the way to the station without looking up. For the planning committee it has been the most argued-over piece of land in the city for the better part of a decade, and on Thursday night, after a meeting that ran until nearly midnight, it finally voted to let the developers in.

The approved scheme foresees around 600 homes in buildings of four to seven storeys, arranged around a long public garden that follows the old ropewalk. The ropewalk itself, a 300-metre shed in which hemp was once twisted into ships' cables, will be kept and turned into a covered market hall with workshops at one end. A primary school for 420 pupils is to open in the second phase.

## Rent and ownership

The most contested number in the plan is the share of affordable housing. The developer, Canalside Partnership, originally offered fifteen percent. After two rounds of negotiation the committee secured a third of all flats at rents no higher than seventy percent of the local market, with a further ten percent sold through a shared-ownership scheme aimed at first-time buyers.

Table: Homes planned on the rope works site
Type | Number | Share
Market rent and sale | 342 | 57 %
Reduced rent | 198 | 33 %
Shared ownership | 60 | 10 %

Residents from the neighbouring Tannery Streets had asked for lower buildings along the canal, arguing that seven storeys would put their back gardens in shade for much of the winter. The final design steps the heights down towards the water, but not by as much as they had hoped. Their spokeswoman, Hattie Lorne, said the group would not appeal but would watch the construction phase closely.

> A third at reduced rent is more than this city has achieved on any private site in twenty years. It is not everything, but it is real. -- Deputy mayor Ruth Achterberg

## What happens next

Demolition of the later warehouse additions is expected to begin in the spring, and the first residents could move in during the winter after next. The committee attached forty-one conditions to its approval, among them a construction traffic plan that keeps lorries off the school run, and an obligation to record and display the surviving machinery of the rope works before the halls are converted.
`,
  },
  {
    magazineId: 1,
    section: 'Business',
    title: 'Fish market auction goes digital, and the old hands are not impressed',
    excerpt:
      'Buyers at the Averly fish market now bid on tablets instead of by hand signal. The auctioneers say it is faster; some traders say the market has lost its soul.',
    ageMinutes: 410,
    terms: { [T['Economy']]: 0.62, [T['Food']]: 0.58, [T['Oceans']]: 0.3 },
    author: 'Corin Abernethy',
    body: `
At five in the morning the cold hall of the Averly fish market used to be loud in a very particular way: the auctioneer's rattle of prices, the stamping of boots on wet concrete, a buyer's raised finger that meant a crate of mackerel had just changed hands. Since the first of the month, the loudest sound in the hall is the beep of a barcode scanner.

The market cooperative has replaced its traditional descending auction with an electronic one. Each lot is weighed, photographed and labelled with its catch area before it is put on a screen above the hall, and buyers bid on tablets or from their phones, some of them from a hundred kilometres away. The price starts high and falls every half second until someone presses a button.

## Faster, and further

The cooperative's manager, Fenella Dray, says the numbers speak for the change. In the first three weeks an average auction took forty minutes instead of seventy, and eleven new buyers from inland restaurants registered to bid remotely. Prices for the smaller boats' catches, she says, have risen slightly because more people are competing for them.

The traders who have worked the hall for decades are less enthusiastic. Angus Meek, who has bought fish here for his shop since he was sixteen, says the tablet does not let him lift the lid of a box and look at the eyes of the fish before he bids. The cooperative answers that buyers may still inspect every lot on the floor before the auction starts, and that the photographs are taken in standard light so that nobody can hide a poor catch under a flattering lamp.

- Lots are now graded by the market's own inspectors before the sale
- Remote buyers pay a deposit and collect within two hours
- The old wooden auction stand will go to the maritime museum

> The fish does not care how it is sold. The people do, and we have to give them time. -- Fenella Dray

For the boats, the change has one advantage nobody argues with: they are paid the same day. Under the old system a skipper waited up to a week for the market's office to settle the accounts. Now the money arrives before the crew has finished hosing down the deck.
`,
  },
  {
    magazineId: 1,
    section: 'Weather',
    title: 'Storm warning for the coast as gusts of 110 km/h expected tonight',
    kicker: 'Live',
    excerpt:
      'The coastal weather service has raised its warning to amber. Harbour gates close at 20:00, and the ferry to the islands is cancelled.',
    ageMinutes: 5,
    breakingNews: true,
    terms: { [T['Weather']]: 0.97, [T['Public Transport']]: 0.35 },
    author: 'Ledger Newsdesk',
    location: { name: 'Aberdeen, United Kingdom', lat: 57.1497, lng: -2.0943 },
    body: `
The coastal weather service has raised its storm warning for the whole northern coast to amber, the second-highest level, and expects gusts of up to 110 kilometres per hour from late this evening until the early hours of tomorrow. The strongest winds are forecast between midnight and four in the morning, when they will coincide with a spring tide.

The harbour authority has announced that the flood gates at the inner basin will close at 20:00. Boat owners have been asked to double their mooring lines and remove loose equipment from decks. The evening sailing to the outer islands is cancelled, and the operator expects to decide tomorrow at ten whether the morning crossing can go ahead.

## Advice for residents

The city's emergency office has published its usual checklist and asks people in the low-lying streets near the quay to take it seriously. Sandbags are available free of charge at the fire station on Moss Lane until 19:00.

1. Bring in garden furniture, bins and anything else the wind can lift
2. Park away from trees and scaffolding
3. Do not walk on the sea wall or the pier during the storm
4. Keep a torch and a charged phone within reach in case of power cuts

Schools will open as normal tomorrow unless the council announces otherwise by 07:00. The railway operator has imposed a speed limit on the coastal line between Averly and Saltmere, and expects delays of up to thirty minutes on the first morning trains.

## How strong is strong?

Forecasters stress that this is not an exceptional storm for the time of year, but the combination of wind and high water makes it more dangerous than the gust figures alone suggest. During a similar event three winters ago, waves overtopped the promenade in two places and flooded the basements of several houses on Net Street.

We will update this article through the evening as the situation develops.
`,
  },
  {
    magazineId: 1,
    section: 'Culture',
    title: 'The lighthouse keeper who became the city’s most unlikely painter',
    kicker: 'Portrait',
    excerpt:
      'For thirty years Edda Lindqvist kept the light on Gull Point. Now her small oil paintings of the same stretch of sea fill the main room of the harbour gallery.',
    ageMinutes: 1290,
    terms: { [T['Music']]: 0.05, [T['Film']]: 0.1, [T['Oceans']]: 0.44 },
    imageWord: 'Gull Point',
    author: 'Sunniva Hale',
    body: `
There are 212 paintings in the exhibition, and every one of them shows the same view: the water between Gull Point and the horizon, seen from the gallery of a lighthouse. Some are no larger than a postcard. They are arranged in the order in which they were painted, and if you walk along the wall from left to right you pass through three decades of weather.

Edda Lindqvist did not intend to become a painter. She took the keeper's job at twenty-six because she wanted quiet after a noisy childhood above her parents' bakery, and she started painting in her second winter because, she says, she needed a reason to look at the sea properly instead of merely watching it for ships.

## Painting the same thing, over and over

The early pictures are stiff and careful, the horizon ruled with a pencil. By the end of the first decade something loosens. The sea turns into a surface of thick, quick strokes, and the sky begins to take up more and more of the board. In the last room there are paintings in which the horizon has disappeared altogether and only a grey light remains.

> People ask me whether I was bored. I was never bored. The sea was never the same twice, so neither was the painting. -- Edda Lindqvist

The light on Gull Point was automated eleven years ago, and Lindqvist moved into a small flat in the old town, where she still paints every morning, now from memory. She keeps a notebook of the weather she remembers from particular days and paints from the notes.

![The gallery’s main room with the first decade of paintings](GALLERY)

## A late discovery

The exhibition came about almost by accident. A curator from the harbour gallery, Jonah Pell, met Lindqvist at a neighbour's birthday party and asked what she did. When she mentioned the paintings, he expected a dozen. She showed him a cupboard holding more than four hundred.

The gallery has priced nothing and sells nothing. Lindqvist has agreed to give the whole collection to the city on the condition that it is never split up, and that at least fifty of the pictures remain on show at any time somewhere from which the sea can be seen.
`,
  },
  {
    magazineId: 1,
    section: 'Politics',
    title: 'Turnout fears as city prepares for a winter by-election',
    excerpt:
      'The Eastfield seat has been vacant since October. Officials worry that a polling day in January, in the dark and cold, could produce the lowest turnout on record.',
    ageMinutes: 2210,
    terms: { [T['Elections']]: 0.91, [T['Local Politics']]: 0.77 },
    author: 'Tobias Wren',
    body: `
Polling stations in Eastfield will open at seven in the morning on the third Thursday of January, an hour before sunrise, and close at ten at night, some six hours after sunset. Between those times the city's electoral office hopes that more than a quarter of the ward's 14,000 voters will make their way to a school hall or a church room to choose a new councillor. It is not confident.

The seat became vacant when the long-serving councillor Margaret Ossory stepped down for health reasons in October. The law required an election within ninety days, which left the council with a choice between the week before Christmas and the second half of January. It chose January, and has since been criticised by every party standing.

## Five candidates, one issue

Five candidates have been nominated. Their leaflets differ in colour and in tone, but almost all of them are about the same thing: the closure of the Eastfield swimming baths, which have been shut since a roof inspection found corroded beams last spring. The council has promised a decision on repair or replacement by the summer; each candidate promises to speed it up.

- Aled Brannock, a retired teacher, for the Civic Alliance
- Fiona Garrow, a nurse, for the Harbour Labour group
- Samir Haddad, a shop owner, standing as an independent
- Lucy Tern, for the Greens
- Oswin Tate, for the Ratepayers' Association

## Postal votes and the dark

The electoral office has written to every household encouraging people to apply for a postal vote, and the deadline has been extended by a week. Applications are running at twice the usual rate, which officials take as a good sign. They have also arranged extra lighting at the two polling stations that can only be reached on foot through a park.

Political scientist Dr Kemi Adeyinka, who studies local elections at the Averly Institute, says by-elections in winter have historically drawn around a fifth of voters, and warns that a low turnout tends to favour candidates with a small, well-organised base. She adds that a single issue which touches daily life, such as a closed pool, can move people more than national politics does. The count will take place on the night at the Guildhall.
`,
  },
  {
    magazineId: 1,
    section: 'City',
    title: 'Tram line 4 opens with free rides and a two-hour delay',
    excerpt:
      'The first new tram line in Averly for forty years finally carried passengers on Saturday, after a signalling fault kept the opening ceremony waiting in the rain.',
    ageMinutes: 2650,
    terms: { [T['Public Transport']]: 0.95, [T['Local Politics']]: 0.3, [T['Economy']]: 0.12 },
    author: 'Mara Quill',
    location: { name: 'Bergen, Norway', lat: 60.3913, lng: 5.3221 },
    body: `
The ribbon was cut at eleven, the brass band had played its second medley, and the mayor had made a joke about punctuality that nobody in the crowd found quite as funny as she did. Then the first tram of line 4 stood at the platform of Canal Square for nearly two hours, its doors open, its destination display blinking *Not in service*, while engineers searched for a fault in the new signalling cabinet at the depot.

When it finally moved off, shortly after one o'clock, several hundred people who had waited in a light rain cheered as if their team had scored. The line runs for 7.8 kilometres from the station through the old town and across the new lifting bridge to the hospital and the university campus on Hallow Hill.

## Free for the first weekend

Rides on line 4 are free until Monday morning, and the transport authority expects around 40,000 trips over the two days. Regular fares apply from Monday, with the existing city tickets valid on the new line. Trams run every seven and a half minutes during the day and every fifteen minutes in the evening.

Table: Line 4 at a glance
Item | Figure
Length | 7.8 km
Stops | 16
Journey time end to end | 24 minutes
Cost of construction | 412 million crowns

## Why it took so long

The line was first proposed in the late 1990s, cancelled twice, revived after the university moved to Hallow Hill, and delayed once more when the lifting bridge had to be redesigned to allow taller ships into the inner harbour. The final bill is around a fifth higher than planned, which the opposition on the council has pointed out at every opportunity.

For Gwen Harrow, who has driven buses in Averly for twenty-two years and was chosen to drive the first tram, none of that mattered on Saturday. She said the hardest part of the day was not the fault but keeping a straight face while the passengers applauded every single stop.

The transport authority has promised a full report on the signalling fault within a fortnight. Its first explanation, offered by a slightly harassed spokesman on the platform, was that a software update installed on Friday night had reset the timing of the points at the depot exit, so that the control system refused to let any tram onto the main line. Engineers restored the old settings by hand. The authority says passengers should expect short interruptions during the first weeks while the system is fine-tuned, and that it will publish them on its website as they happen.
`,
  },
  // ------------------------------------------------------------ Northwind Daily
  {
    magazineId: 2,
    section: 'County',
    title: 'Dairy farmers in the north shore valleys brace for a hard winter',
    excerpt:
      'Milk prices have fallen for the fifth month running while feed costs stay high. Farmers in the valleys say some family herds will not see another spring.',
    ageMinutes: 95,
    terms: { [T['Agriculture']]: 0.92, [T['Economy']]: 0.55, [T['Inflation']]: 0.38 },
    author: 'Gwilym Harte',
    body: `
On the Pryce farm above Llanmoor the cows come in at half past four, and by five the milking parlour is warm with breath and loud with the hum of pumps. Owen Pryce has done this twice a day for thirty-one years. He says he has never before sat down with his accountant in November and asked her, seriously, whether it would be cheaper to stop.

The price paid to farmers for a litre of milk in the north shore valleys has fallen for five months in a row and now stands at its lowest level since the winter before last. At the same time the cost of bought-in feed, fertiliser and diesel has come down only slightly from its peak. For a herd of 120 cows like the Pryces', the difference between what a litre costs to produce and what the dairy pays for it is a little over two pence, and it is the wrong way round.

## Why prices have fallen

The large dairies point to a surplus of milk powder on world markets and to a mild autumn that kept grass growing and yields high across the continent. Supermarkets, for their part, say they have held shelf prices steady and are not to blame. The farmers' union accepts the explanation but not the outcome, and is calling for contracts that guarantee a minimum price for at least six months ahead.

> We are not asking for charity. We are asking to know in October what we will be paid in March. -- Bethan Lloyd, north shore branch of the farmers' union

## Smaller herds, bigger risks

The county has lost almost a third of its dairy farms in fifteen years, most of them small family herds of fewer than eighty cows. Those that remain have often grown by borrowing, which makes them more exposed when prices fall. A local bank manager, who asked not to be named, said several farms were in talks about extending their loans over the winter.

Some farmers are looking for ways out of the commodity market altogether. Two families in the Afon valley have begun selling raw milk from vending machines at the farm gate, and a cooperative of seven farms is planning a small cheese dairy. Owen Pryce says he admires them, but that at sixty-two he does not have the energy to start a new business. He will decide after Christmas whether his herd stays.
`,
  },
  {
    magazineId: 2,
    section: 'News',
    title: 'Hospital car park charges scrapped after petition of 11,000 names',
    excerpt:
      'Patients and visitors at North Shore General will no longer pay to park from January. The health board says the lost income will be made up by savings elsewhere.',
    ageMinutes: 480,
    terms: { [T['Health']]: 0.84, [T['Local Politics']]: 0.52 },
    author: 'Rhiannon Vale',
    body: `
From the first of January, nobody visiting North Shore General Hospital will need a handful of coins or a parking app. The health board announced on Wednesday that it will end all charges in the hospital's three car parks, following a petition signed by more than 11,000 people and a campaign led by a group of patients who attend the kidney unit three times a week.

The charges brought in around 900,000 pounds a year. The board's finance director, Alun Prosser, told a public meeting that the money would be found through lower energy costs from the new heating plant and by ending the contract with the private company that ran the barriers and the ticket machines.

## A campaign that began in a waiting room

The campaign started almost two years ago, when Dilys Morgan, who has dialysis on Mondays, Wednesdays and Fridays, added up what she had paid to park over twelve months and found it came to more than her electricity bill. She wrote the figure on a piece of card and pinned it to the notice board of the kidney unit's waiting room. Within a week there were fourteen other cards next to it.

The petition that followed was collected mostly on paper, at chemists, post offices and chapels across the county. Dilys Morgan says the online version never got much attention and that most of the signatures came from people in their seventies and eighties.

## Staff parking remains a problem

Nurses and porters welcomed the decision but pointed out that it does nothing about the shortage of spaces. At the start of a shift, the staff car park is usually full by quarter to seven, and staff who arrive later park in residential streets, to the annoyance of neighbours. The board says a new multi-storey car park on the site of the old laundry is in the plans for the next financial year, but it has not yet found the money to build it.

A spokesperson for the patients' group said the decision showed that the health board listens when enough people speak together. She added that the group would now turn its attention to the bus connection, which stops at the hospital only once an hour after six in the evening.
`,
  },
  {
    magazineId: 2,
    section: 'Business',
    title: 'Slate quarry reopens as a training centre for heritage builders',
    excerpt:
      'Closed for 40 years, the Chwarel Ddu quarry is back in business, teaching young people to split, dress and lay the slate that roofs half the county.',
    ageMinutes: 1150,
    terms: { [T['Education']]: 0.71, [T['Economy']]: 0.48 },
    author: 'Gwilym Harte',
    body: `
The sound of a slate being split is a dry, clean crack, and for forty years nobody heard it at Chwarel Ddu. The quarry above the village of Bethelwyn closed when the last company working it went bankrupt, and the sheds were left to the rain. This autumn, the crack is back, made by twelve apprentices in orange hard hats who are learning a trade that the county almost forgot.

The quarry has reopened as a training centre run by a heritage trust together with the county college. Its purpose is not to compete with the big industrial producers but to teach the skills needed to repair the thousands of old slate roofs, walls and floors in the region's villages and chapels, many of which are listed buildings that must be repaired with matching stone.

## A shortage of hands

The trust says fewer than thirty people in the county can still dress slate by hand to the standard required for listed buildings, and most of them are over fifty-five. Owners of old houses wait months for a roofer and then often pay for imported slate that weathers differently from the local stone.

- Apprentices spend two years at the quarry and on building sites
- The course ends with a recognised qualification in heritage roofing
- Stone from the quarry is sold only for repair work in the county

The instructor, Idris Pugh, is seventy-one and learned the trade from his father. He says the hardest thing to teach is patience: a good slate must be split along the grain, and the grain does not care whether you are in a hurry. He says the apprentices are quicker learners than he was, but that he still throws away half of what they split.

## Funding for three years

The centre has secured funding for three years from a national heritage fund and from the county council, and hopes to pay for itself after that by selling stone and taking on repair contracts. Its manager, Catrin Elias, says the interest from young people surprised everyone: there were 64 applications for the first twelve places, several of them from women, who until now were almost entirely absent from the trade.
`,
  },
  {
    magazineId: 2,
    section: 'Sport',
    title: 'Rugby club’s floodlights fund falls short, again',
    excerpt:
      'Llanmoor RFC has raised two thirds of the money for new floodlights. Without them, the club cannot host winter evening matches in the regional league.',
    ageMinutes: 1720,
    terms: { [T['Football']]: 0.08, [T['Local Politics']]: 0.2, [T['Energy']]: 0.25 },
    imageWord: 'Rugby',
    author: 'Huw Beddoe',
    image: false,
    body: `
There is a thermometer painted on a board outside the Llanmoor clubhouse. It was put up eighteen months ago to show the progress of the floodlight appeal, and the red paint has crept up steadily from the bottom: cake sales, a sponsored walk over the Beacons, a quiz night, a dinner with a former international who told the same three stories he tells everywhere. It now stands at 58,000 pounds. The target is 86,000.

Without new lights, the club cannot host evening matches in the regional league, which from next season requires a minimum brightness that the old lamps, installed in 1979, cannot reach. The club would have to play its home matches on Saturday afternoons only, which means clashing with the professional games on television and losing the bar takings that keep the club alive.

## A grant that did not come

The club had counted on a grant from a national sports fund that would have covered a third of the cost. The application was rejected in October, on the ground that the club had not shown enough use of the pitch by the wider community. The club secretary, Meinir Howells, calls the decision absurd. She says the pitch is used by the junior teams, the women's team, a walking rugby group for over-sixties and the primary school next door.

The club has now reapplied with a thicker folder of evidence and is also talking to a local energy company about a sponsorship deal. LED floodlights would cut the electricity bill by around two thirds compared with the old lamps, and the company would put its name on the new masts.

## Waiting for the decision

The regional league will publish its rules for next season in February. If the lights are not in place by then, Llanmoor will have to ask for an exemption, which has been granted to other clubs in the past but only once. The club's captain, Rhodri Evans, says the players would rather play in the dark than lose their Friday nights, and only half jokingly.
`,
  },
  {
    magazineId: 2,
    section: 'News',
    title: 'Coastal path reopens after landslip repairs',
    excerpt:
      'The stretch between Porth Eithin and the lifeboat station had been closed since March. Walkers can use it again from this weekend, with a new section set back from the cliff.',
    ageMinutes: 2480,
    terms: { [T['Weather']]: 0.4, [T['Wildlife']]: 0.33, [T['Local Politics']]: 0.18 },
    author: 'Rhiannon Vale',
    body: `
The coastal path between Porth Eithin and the lifeboat station will reopen on Saturday, eight months after a landslip carried away a section of the cliff and a length of fence into the sea. The county's rights-of-way team says the repaired route is safe, but that walkers should expect to find it a little further from the edge than they remember.

The landslip happened during a week of heavy rain in March, when around 4,000 tonnes of clay and rock slid down the cliff over two nights. Nobody was hurt, but the path was left hanging over a drop of some forty metres, and the county closed a two-kilometre stretch as a precaution. Walkers were diverted along a lane that many of them found dull and some of them found dangerous because of the traffic.

## A new line, further inland

Instead of rebuilding the path on the old line, engineers have moved it inland by up to fifteen metres over a length of 600 metres, across land bought from a neighbouring farm. The new section has been surfaced with crushed local stone, and a timber boardwalk crosses a wet hollow where the old path used to flood.

- The path is open from sunrise to sunset; there is no lighting
- Dogs must be kept on a lead between March and July for nesting birds
- The steps down to Traeth Bach remain closed until further notice

## Living with a moving coastline

The county's coastal engineer, Elin Rowlands, says landslips of this kind are likely to become more frequent as winters get wetter, and that the path will probably have to be moved again within a generation. She says the county has stopped thinking of the path as a fixed line on a map and started thinking of it as something that retreats with the coast.

Local businesses in Porth Eithin are relieved. The café by the harbour, which relies on walkers for much of its trade, says its takings fell by a third over the summer. Its owner says she will celebrate the reopening by giving a free slice of bara brith to everyone who arrives on foot from the lifeboat station on Saturday morning.
`,
  },
  // ------------------------------------------------------------ Meridian Tech Review
  {
    magazineId: 3,
    section: 'AI',
    title: 'We asked five AI assistants to plan a family holiday. Only one got the trains right',
    kicker: 'Test',
    excerpt:
      'Itineraries looked convincing, hotels sounded charming and timetables were invented. Our test shows where today’s assistants help and where they still make things up.',
    ageMinutes: 60,
    terms: { [T['Artificial Intelligence']]: 0.96, [T['Public Transport']]: 0.45 },
    author: 'Lena Okafor',
    body: `
The task sounded simple enough: two adults, two children aged seven and eleven, ten days in late July, a budget of four thousand crowns, no flights, and at least one place by the sea. We gave exactly the same prompt to five AI assistants, asked each one to plan the whole trip including train connections, and then spent a week checking every single detail against real timetables and booking sites.

All five produced something that looked like a plan. Each had a day-by-day itinerary, suggestions for things to do with children, and a cheerful summary at the end. The differences only showed when we tried to follow the plans step by step, as a real family would.

## Invented trains, real consequences

Three of the assistants proposed train connections that do not exist. One invented a direct night train between two cities that has not run for nine years; another gave departure times that were plausible, but wrong by up to two hours. A fourth assistant avoided the problem by never naming a specific train at all, which is honest but not very helpful. Only one, which searched live timetable data before answering, produced connections that we could actually book.

Table: How the assistants performed
Assistant | Trains correct | Hotels exist | Within budget | Score
A | 2 of 9 | 6 of 6 | yes | 5/10
B | 0 of 8 | 5 of 6 | no | 3/10
C | 9 of 9 | 6 of 6 | yes | 9/10
D | no times given | 6 of 6 | yes | 6/10
E | 4 of 10 | 4 of 6 | no | 3/10

## Where they do help

It would be unfair to call the assistants useless. They were good at the parts of planning that involve ideas rather than facts: suggesting a balance between busy city days and lazy beach days, remembering that an eleven-year-old might enjoy a climbing park, proposing a rainy-day alternative for every outdoor plan. Two of them spotted, without being asked, that our budget would be tight in high season.

> Treat the assistant like a well-travelled friend with a poor memory for numbers. Take the ideas, check the details. -- Our verdict

## What we recommend

If you use an assistant to plan a trip, ask it explicitly whether it has checked the times, and check them yourself anyway. Prefer tools that show their sources. And never book a connection that an assistant gives you without finding it on the operator's own site first.

We will repeat the test in six months to see whether the assistants have learned to say when they do not know something. That, more than any new feature, is what would make them trustworthy travel companions.
`,
  },
  {
    magazineId: 3,
    section: 'Security',
    title: 'The smart kettle that could open your front door',
    kicker: 'Security',
    excerpt:
      'Researchers found that a popular connected kettle stored the home network password in plain text. Combined with a smart lock on the same network, that was enough to get in.',
    ageMinutes: 300,
    terms: { [T['Cybersecurity']]: 0.95, [T['Smartphones']]: 0.32 },
    author: 'Felix Aranda',
    body: `
It started, as many security stories do, with a bored researcher and a cheap gadget. Mirela Dobre, who works at an independent testing lab, bought a connected kettle on sale because she wanted to see what a device that boils water could possibly need an internet connection for. Three weeks later she had found a way to use it to unlock a front door.

The kettle, sold under several brand names, lets its owner start boiling water from a phone app and schedule a cup of tea for when the alarm goes off. To do that it joins the home wireless network. Dobre found that it stored the network password without any encryption in a memory chip that could be read with a clip and a twenty-crown adapter, and that its setup mode could be reactivated remotely by anyone within radio range.

## From kettle to lock

On its own, a readable network password is a serious but limited flaw: an attacker has to be near the house and has to get hold of the kettle. Dobre's second finding made it worse. The kettle's setup mode broadcast the network details for thirty seconds whenever it received a particular malformed message, which could be sent from a phone standing on the pavement.

Once on the home network, the lab tested what else was reachable. In their test flat, which was furnished with popular devices, a smart lock accepted unlock commands from any device on the local network without further authentication, a design its maker considered acceptable because the network was assumed to be private.

- The kettle's maker has released a firmware update that closes the setup flaw
- The lock's maker says it will add a local PIN option in the next release
- Owners should update both devices and put gadgets on a separate guest network

## Whose fault is it?

Neither company likes the framing of the story. The kettle's maker points out that no attack has been seen outside the lab. The lock's maker says its product is secure if the network is secure. Dobre says that is exactly the problem: every device assumes that all the others are trustworthy, and the weakest one decides how safe the home is.

> Nobody threat-models a kettle. That is why the kettle is where you start. -- Mirela Dobre

Security experts have long recommended separating smart home devices from laptops and phones, and many routers now offer a guest network for that purpose. Few households use it. The lab's advice is simple: if a device does not need to talk to your computer, it should not be able to.
`,
  },
  {
    magazineId: 3,
    section: 'Space',
    title: 'A student-built satellite just sent its first picture home',
    excerpt:
      'A cube the size of a milk carton, built by 40 students over three years, is circling the Earth and has beamed back a blurry but unmistakable image of the coastline.',
    ageMinutes: 720,
    terms: { [T['Space']]: 0.94, [T['Education']]: 0.61, [T['Science']]: 0.5 },
    author: 'Lena Okafor',
    body: `
The picture is 320 pixels wide, slightly green, and shows a coastline with a cloud sitting on it. To anyone else it might look like a bad photograph. To the forty students who built the satellite that took it, it is the most beautiful image they have ever seen, and several of them cried when it appeared on the ground station's screen at four in the morning.

The satellite, called *Tern-1*, is a standard cubesat of ten by ten by twenty centimetres, and it went up last month as one of thirty small payloads on a commercial launch. It was designed and assembled by students of the technical university over three years, most of them working on it in their spare time, with a budget smaller than that of many student theatre productions.

## Built from parts you can buy

Most of the satellite's components were bought off the shelf from companies that specialise in small satellites, but the camera, the antenna deployment mechanism and the software were built by the students themselves. The camera is based on a sensor designed for phones, mounted behind a lens that the team ground and tested in the physics department's optics lab.

The first two weeks in orbit were nerve-racking. The satellite sent its beacon signal as planned, but the team could not get it to accept commands. A student of electrical engineering, Jonas Weibel, eventually found that the ground station's frequency was off by a few kilohertz because of the Doppler shift at low elevation, a mistake that he says he will never make again.

## What comes next

*Tern-1* will stay in orbit for about two years before friction with the thin upper atmosphere brings it down to burn up. Until then, the students want to take pictures of the same stretch of coast every few weeks to observe how the sandbanks move, and to share the images with the local nature reserve.

> We did not build it to do science that nobody else can do. We built it to find out whether we could. And we could. -- Project lead Amara Sesay

The university has already approved funding for a second satellite, which will carry a small experiment to measure radiation in orbit. Applications to join the team, the project says, have tripled since the picture was published.
`,
  },
  {
    magazineId: 3,
    section: 'Reviews',
    title: 'Review: the Lumen Fold 3 is the first folding phone I would actually buy',
    kicker: 'Review',
    excerpt:
      'A hinge you no longer notice, a crease you have to look for and a battery that lasts a day and a half. The price is still the problem.',
    ageMinutes: 1020,
    terms: { [T['Smartphones']]: 0.97, [T['Economy']]: 0.1 },
    author: 'Felix Aranda',
    body: `
I have reviewed every generation of folding phone so far, and I have always ended the same way: clever, fragile, too expensive, wait for the next one. I carried the Lumen Fold 3 as my only phone for four weeks, and for the first time I am tempted to stop waiting.

The Fold 3 closes to the size of a slightly thick normal phone and opens into a nearly square screen of just under eight inches. The most important improvement is one you barely see: the hinge. On earlier models the hinge was the part you thought about all the time, wondering whether it would survive a pocket full of sand. This one is smaller, closes completely flat without a gap, and after four weeks and roughly two thousand folds it feels exactly as it did on the first day.

## The screen and the crease

The crease in the middle of the inner screen is still there, but you have to look for it at an angle and in bright light. When watching a film or reading a long article, I forgot about it completely. The outer screen is now a normal width, which means you can type on it without opening the phone, something that was almost impossible on the narrow outer screens of its predecessors.

Table: Lumen Fold 3 specifications
Feature | Value
Inner screen | 7.9 inches, 120 Hz
Outer screen | 6.3 inches, 120 Hz
Weight | 231 g
Battery | 4,800 mAh
Price | from 1,899 crowns

## Battery and cameras

Battery life is very good for a device with two large screens. On a typical day of mail, maps, a podcast and an hour of video on the big screen, I ended the evening with thirty to forty percent left. The cameras are good but not the best in this price range: daylight photos are sharp, night shots are a little soft compared with the best conventional phones.

## The verdict

- Pros: hinge you stop worrying about, usable outer screen, long battery life
- Cons: still very expensive, cameras only good, not fully waterproof against dust

The Fold 3 is the first folding phone that I would recommend to someone who is not a gadget enthusiast, provided that person has the money. For everyone else, the most interesting thing about it is that its features will be in cheaper phones within two years.
`,
  },
  {
    magazineId: 3,
    section: 'AI',
    title: 'Why the city’s traffic lights are learning to wait',
    excerpt:
      'An adaptive signal system trained on two years of sensor data has cut waiting times at 40 junctions. Its designers explain why the hardest part was teaching it patience.',
    ageMinutes: 1860,
    terms: {
      [T['Artificial Intelligence']]: 0.82,
      [T['Public Transport']]: 0.63,
      [T['Climate']]: 0.2,
    },
    author: 'Noor Halvorsen',
    body: `
Most traffic lights in most cities run on timetables. An engineer decides how long each phase should last at different times of day, and the lights follow the plan whether the road is empty or jammed. For the past year, forty junctions along the ring road have done something different: they count the cars, bicycles and buses approaching from every direction and decide, every few seconds, who should go next.

The system was developed by a small team at the city's transport department together with the university's computer science faculty. It uses a model trained on two years of data from induction loops and cameras, and it runs on a computer in each junction's control cabinet rather than in a data centre, so that a broken internet connection does not stop the lights.

## The surprising result

The designers expected that the model would mainly speed things up by shortening red phases when a road is empty. It did that, but the bigger gains came from the opposite: the model learned that it is often better to hold a green light a few seconds longer to let a platoon of cars clear the junction, rather than switching quickly and leaving half of them stuck.

> At first it looked as if the system was being lazy. It turned out to be patient, which is not the same thing. -- Traffic engineer Sigrun Aas

The department reports that average waiting times at the forty junctions fell by 17 percent, and that buses, which are given priority, now lose about a minute less per trip on the ring road. Idling cars mean emissions, and the department estimates a small but measurable reduction in nitrogen dioxide at the busiest junctions.

## Open questions

Critics point out that faster traffic may simply attract more cars over time, cancelling out the benefit. Cycling groups have asked for a guarantee that the model will never lengthen their wait to speed up motor traffic. The department has published the rules that override the model: pedestrians must never wait more than ninety seconds, and cyclists get a green wave on the main commuter routes during the morning peak.

The city plans to extend the system to a further sixty junctions next year. The team says the most important lesson was not technical at all: the model only became trusted once traffic engineers could see, for every decision, which sensor readings had led to it.
`,
  },
  {
    magazineId: 3,
    section: 'Gadgets',
    title: 'Repair score: we took apart six laptops to see which ones you can fix',
    excerpt:
      'From glued batteries to screws hidden under rubber feet: our teardown shows big differences in how easy it is to replace a battery, keyboard or screen yourself.',
    ageMinutes: 2790,
    terms: { [T['Economy']]: 0.3, [T['Climate']]: 0.25, [T['Smartphones']]: 0.18 },
    imageWord: 'Repair',
    author: 'Noor Halvorsen',
    body: `
A laptop that cannot be repaired is a laptop that will be thrown away sooner than it needs to be. With new repair rules coming into force next year, we wanted to know how far manufacturers have come, so we bought six current models between 700 and 2,300 crowns and took each of them apart on the workbench, with a stopwatch running and a camera above our hands.

We tested three repairs that owners are most likely to need: replacing the battery, which wears out after a few years; replacing the keyboard, which suffers from crumbs and coffee; and replacing the screen, which breaks when a laptop is dropped. For each repair we recorded the time, the tools needed and whether any part had to be damaged to get it out.

## Batteries: from five minutes to impossible

The differences were enormous. On the best device, a business laptop, the battery came out after removing six standard screws and unclipping a single connector, in under five minutes. On the worst, a thin premium model, the battery was glued into the chassis with strong adhesive strips, and we had to warm it with a heat gun and lever it out with plastic cards, a procedure that is risky for anyone without experience.

Table: Repair times in minutes
Model | Battery | Keyboard | Screen
Business 14 | 5 | 12 | 18
Student 15 | 9 | 25 | 22
Creator 16 | 14 | 60 | 31
Ultra Thin 13 | 48 | not replaceable | 40
Gaming 17 | 11 | 35 | 27
Budget 14 | 7 | 15 | 20

## Keyboards are the weak point

The keyboard was the hardest part on most devices. On three of the six laptops it is riveted to the top case, which means that a broken key requires the replacement of the whole upper half of the laptop, including the touchpad and often the battery. That makes a cheap repair expensive, and many owners will decide it is not worth it.

## What we would like to see

- Batteries held by screws or pull tabs rather than glue
- Keyboards that can be replaced on their own
- Spare parts and repair manuals available to everyone, not only to authorised workshops

The good news is that the best devices in our test show that a thin, light laptop does not have to be impossible to repair. The bad news is that the thinnest ones still are, and that the manufacturers charge the highest prices for exactly those.
`,
  },
];
