import { T } from './catalogue';
import type { ArticleSrc } from './types';

/** The Pitchside Post (4), Greenline Weekly (5). */
export const pagesEn2: ArticleSrc[] = [
  {
    magazineId: 4,
    section: 'Football',
    title: 'Harrowgate snatch late winner as Castlebridge’s run ends in the rain',
    kicker: 'Match report',
    excerpt:
      'A header from substitute Kofi Brennan in the 89th minute gave Harrowgate a 2–1 win and sent them three points clear at the top of the table.',
    ageMinutes: 75,
    terms: { [T['Football']]: 0.98 },
    author: 'Declan Moss',
    body: `
For eighty-eight minutes it looked as if Castlebridge would do what nobody had managed all season and leave the Mill Lane ground with at least a point. Then Harrowgate won a corner on the left, the ball swung in towards the penalty spot, and Kofi Brennan, on the pitch for barely six minutes, rose above two defenders to head it into the far corner. The home end, soaked and hoarse, went briefly out of its mind.

It was a deserved win for Harrowgate, who had most of the ball and most of the chances, but it was a hard one. Castlebridge arrived unbeaten in eleven league games and played like a team that knew it. They defended deep, broke quickly, and took the lead after twenty minutes when Tomasz Wrona ran on to a long pass, held off his marker and shot low past the goalkeeper.

## A second half of pressure

Harrowgate's manager, Sadie Ormerod, changed the shape at half-time, moving to three at the back and pushing her full-backs high up the pitch. The equaliser came seven minutes later, when captain Femi Adebayo's shot from the edge of the area took a deflection off a defender and looped over the stranded goalkeeper. After that it was almost one-way traffic, but the Castlebridge goalkeeper, Niall Carney, made four fine saves, the best of them a fingertip stop from a free kick that seemed destined for the top corner.

Table: Match facts
Statistic | Harrowgate | Castlebridge
Possession | 64 % | 36 %
Shots | 19 | 6
Shots on target | 8 | 3
Corners | 11 | 2
Yellow cards | 1 | 3

## Brennan's moment

Brennan, who is nineteen and came through the club's academy, had not scored in the league before. He said afterwards that he had told his mother before the match that he would not get on the pitch, and that she should not bother coming. She came anyway and was in the stand behind the goal.

> I just closed my eyes and headed it. When I opened them, everyone was running at me. -- Kofi Brennan

Ormerod was careful not to talk about the title. There are seventeen games left, she said, and her team still has to travel to Fenmoor and St Audric. But the Mill Lane crowd, singing in the rain long after the final whistle, had no such hesitation.
`,
  },
  {
    magazineId: 4,
    section: 'Tennis',
    title: 'Ilse Vantongeren wins the indoor title without dropping a set',
    excerpt:
      'The 22-year-old beat the top seed 6–4, 6–3 in the final and has now won 14 matches in a row on indoor courts.',
    ageMinutes: 520,
    terms: { [T['Tennis']]: 0.97 },
    author: 'Priya Ramaswamy',
    body: `
There is a moment in most of Ilse Vantongeren's matches when her opponent stops trying to win the point and starts trying not to lose it. In Sunday's final of the indoor championships it came in the seventh game of the first set, after a rally of twenty-three shots that ended with a backhand down the line so fast that the top seed, Carla Montiel, did not even move towards it.

Vantongeren won 6–4, 6–3 in an hour and twenty-one minutes, taking her first title at this level without dropping a set all week. She has now won fourteen matches in a row on indoor courts, a run that began in October and has lifted her from thirty-eighth to fifteenth in the rankings.

## A changed serve

Two years ago, Vantongeren was known as a gifted player with a fragile serve. She double-faulted nine times in a single match at the autumn championships and left the court in tears. Since then she has worked with a new coach, the former doubles specialist Marek Hollis, who changed her ball toss and shortened her service motion. In the final she served at 71 percent first serves and did not face a single break point in the second set.

- First round: 6–2, 6–1
- Second round: 7–5, 6–3
- Quarter-final: 6–4, 7–6
- Semi-final: 6–3, 6–2
- Final: 6–4, 6–3

## Montiel gracious in defeat

Montiel, who had won the tournament twice before, was gracious in defeat. She said that Vantongeren had played the best tennis anyone had played against her this year and that she simply could not find an answer to the depth of her returns. She will remain number one in the rankings going into the winter break.

> I always had the shots. What I did not have was the calm to use them when it matters. -- Ilse Vantongeren

The new champion will spend the next two weeks at home with her family before starting her preparation for the new season. Asked how she would celebrate, she said she had promised her younger brother a very large pizza, and that she intended to keep that promise before anything else.
`,
  },
  {
    magazineId: 4,
    section: 'Cycling',
    title: 'Velodrome to close for a year as track gets a new surface',
    excerpt:
      'The city’s indoor cycling track will shut in February for a complete renewal of its timber boards. Riders will train at a temporary outdoor track.',
    ageMinutes: 960,
    terms: { [T['Cycling']]: 0.95, [T['Local Politics']]: 0.3 },
    author: 'Declan Moss',
    body: `
The boards of the city velodrome have carried world-record attempts, junior championships, and thousands of Tuesday evening beginners wobbling round the bottom of the banking for the first time. After twenty-six years they are worn out, and in February the track will close for twelve months so that all 250 metres of it can be replaced.

The operator says the timber, Siberian pine laid in 1999, has dried out and shrunk so much that gaps between the boards have become a danger at high speed. Repairs have been made every winter, but engineers concluded last year that patching was no longer enough. The new track will be built from spruce, and the banking will be slightly reshaped to meet the current international standard.

## Where riders will go

The closure affects about 2,000 regular users, from national squad riders to clubs and schools. The city has agreed to build a temporary outdoor track on the car park of the sports park, made of asphalt and without banking steeper than twenty degrees. It will be usable for training, but not for racing.

1. February: track closes; boards and support frame removed
2. March to August: frame repaired, new boards laid and sanded
3. September to November: testing and certification
4. January: reopening with a junior meeting

## Concern among clubs

The regional cycling association welcomed the renewal but criticised the timing, which means that no indoor races can be held in the region for a whole winter season. Several clubs fear that young riders will drift away to other sports. The association's youth coordinator, Beatrix Adeyemi, said that a year is a long time when you are fourteen and that some of them will not come back.

The operator has promised a discounted season ticket for all members who return after the reopening, and is organising coaches to take junior riders to the indoor track in the neighbouring region once a fortnight. The cost of the renewal, 3.4 million crowns, is being shared by the city and a national sports fund.
`,
  },
  {
    magazineId: 4,
    section: 'Football',
    title: 'Dunhollow sack manager after seven games without a win',
    kicker: 'Breaking',
    excerpt:
      'Dunhollow have parted company with manager Aidan Corrigan after a run of seven matches without a victory. Assistant coach Rosa Lindahl takes over until the end of the season.',
    ageMinutes: 14,
    breakingNews: true,
    terms: { [T['Football']]: 0.99 },
    author: 'Pitchside Newsdesk',
    body: `
Dunhollow have dismissed their manager Aidan Corrigan with immediate effect after a run of seven league matches without a win. The club announced the decision in a short statement this afternoon, less than twenty hours after the 3–3 draw at Fenmoor in which Dunhollow threw away a two-goal lead in the final ten minutes.

Corrigan, 47, took charge eighteen months ago and led the club to an eighth-place finish last season, its best in a decade. This season has been far more difficult. Dunhollow have won only three of their twenty league games, have conceded more goals than any other team, and have dropped into the relegation places for the first time since the autumn.

## Lindahl takes over

Assistant coach Rosa Lindahl will take charge of the first team until the end of the season. Lindahl, a former defender who played more than 300 games for the club, has been on the coaching staff for six years and led the under-21 side to the youth cup final two seasons ago. Her first match will be at home to St Audric on Saturday.

> We thank Aidan for his commitment and his work. But results have not been good enough, and we believe a change now gives us the best chance of staying in the division. -- Club chair Malcolm Ferris

## Reaction from supporters

The supporters' trust said it understood the decision but criticised the club's board for failing to strengthen the squad in the summer, when two of the team's best players were sold and replaced with loan signings. The trust's chair said Corrigan had been given an impossible job and that a new manager would face the same problems unless the board invested in January.

Corrigan has not yet commented publicly. Several players posted messages of thanks on social media within an hour of the announcement. This article will be updated.
`,
  },
  {
    magazineId: 4,
    section: 'Football',
    title: 'The women’s league is selling out grounds. Can it keep them full?',
    excerpt:
      'Attendances have doubled in two seasons. Clubs, players and fans explain what it will take to turn a boom into something that lasts.',
    ageMinutes: 1580,
    terms: { [T['Football']]: 0.93, [T['Economy']]: 0.35 },
    author: 'Priya Ramaswamy',
    body: `
Three years ago, Harrowgate's women played their home games at a school ground on the edge of town, in front of a few hundred people who mostly knew the players personally. Last Sunday, they played in the main stadium at Mill Lane in front of 11,400 spectators, a club record, and the club shop sold out of shirts with the captain's name on the back before half-time.

Harrowgate are not an exception. Average attendances in the women's league have more than doubled in two seasons, television audiences are growing, and for the first time two clubs have sold more season tickets for their women's team than for their under-21s. The question now being asked in every boardroom is how to make sure that the boom does not turn out to be a bubble.

## The players' view

For the players, the most important change is not the crowd but the contract. Until recently, most players in the league worked part-time jobs alongside their football. Now, around two thirds are full-time professionals, although salaries are still a fraction of those in the men's game. The players' union says a minimum salary and proper maternity rules are its priorities in the next round of negotiations.

> When I started, I trained at seven in the evening after a day in a warehouse. Now I can recover properly. That is what makes the football better, and that is what people are coming to see. -- Harrowgate captain Nadia Okoro

## What fans want

A survey of 3,000 supporters by the league found that the atmosphere, affordable tickets and the accessibility of players were the main reasons for attending. Many fans bring children, and many say they enjoy the absence of the hostility found at some men's matches. Clubs face a delicate balance: they need more income, but raising ticket prices could drive away exactly the families who have filled the stands.

- Average attendance this season: 4,850 (two seasons ago: 2,300)
- Share of spectators under 16: around 30 percent
- Full-time professional players: about 65 percent

The league is confident. Its chief executive says the next step is to give every club the right to play at least four home games a season in its main stadium. The players would like that too, but they say the real test will come when the novelty wears off and the crowds have to be won every single week.
`,
  },
  {
    magazineId: 4,
    section: 'Cycling',
    title: 'Gravel race over the moors doubles its field after a wet, wild debut',
    excerpt:
      'Last year 300 riders finished the 160-kilometre Moorland Grind. Next June, 700 are expected, and the organisers are worried about the sheep.',
    ageMinutes: 2320,
    terms: { [T['Cycling']]: 0.9, [T['Wildlife']]: 0.2, [T['Weather']]: 0.22 },
    author: 'Declan Moss',
    location: { name: 'Harrogate, United Kingdom', lat: 53.9921, lng: -1.5418 },
    body: `
The first edition of the Moorland Grind was meant to be a small event for friends: a 160-kilometre loop on farm tracks and old drove roads across the high moors, with a barbecue at the finish and a prize for the muddiest bike. Then it rained for nine hours without pause, a river crossing rose to knee height, and the photographs of riders carrying their bikes through brown water travelled around the world.

Entries for next June's second edition opened on Monday and closed on Tuesday. The organisers have raised the limit from 300 to 700 riders, the maximum allowed by the landowners whose tracks the route crosses, and there is a waiting list of more than a thousand.

## Gravel, not road

Gravel racing sits somewhere between road cycling and mountain biking. Riders use bikes with drop handlebars and wider, knobbly tyres, and the courses mix tarmac lanes with unpaved tracks. The sport has grown quickly in recent years, partly because it offers long days in wild places without the traffic of the road, and partly because it still feels informal.

That informality is exactly what the organisers, a couple who run a bike shop in the nearest market town, want to protect. There will be no prize money, only handmade trophies, and the finish will remain a barbecue in a farmer's field.

## Sheep, gates and river crossings

The larger field brings practical worries. The route crosses open grazing land, and the organisers have negotiated with farmers to move flocks away from the busiest sections on race day. Every one of the 31 gates on the course will be staffed by volunteers so that none is left open.

- The start will be split into four waves to spread riders out
- The deepest river crossing now has a footbridge alternative
- Riders must carry a foil blanket, a waterproof jacket and a phone

The organisers admit they have mixed feelings about their success. They say they will not grow any further, even if the waiting list triples, because the moor can only take so many tyres in a day.
`,
  },
  // ------------------------------------------------------------ Greenline Weekly
  {
    magazineId: 5,
    section: 'Oceans',
    title: 'The kelp forests are coming back, one rope at a time',
    kicker: 'Longread',
    excerpt:
      'Off the northern coast, volunteers are planting young kelp on ropes to rebuild underwater forests that vanished in a single generation. The early results are astonishing.',
    ageMinutes: 180,
    terms: { [T['Oceans']]: 0.95, [T['Wildlife']]: 0.7, [T['Climate']]: 0.52 },
    author: 'Astrid Pennington',
    location: { name: 'Stavanger, Norway', lat: 58.97, lng: 5.7331 },
    body: `
From the deck of the *Skarv*, the sea above the Selholm reef looks like any other stretch of grey water. Below the surface, five metres down, it is a different place from what it was three years ago. Where there was bare rock covered in sea urchins, there are now tall brown fronds of kelp swaying in the current, and between them, fish that the older fishermen in the harbour say they have not seen here since they were boys.

The kelp did not come back by itself. It was planted, rope by rope, by a group of volunteers and marine biologists who have spent the last three winters growing young kelp in tanks on land and tying the tiny plants to lines anchored on the seabed. The project started with 200 metres of rope. This winter it will lay its tenth kilometre.

## A forest that disappeared

Kelp forests are among the most productive habitats on the planet. They shelter young fish, feed snails and crabs, calm waves before they reach the shore and take up large amounts of carbon as they grow. Along this coast they covered most of the shallow rocky seabed until the 1980s. Then, within about fifteen years, they were gone, grazed down by an explosion of sea urchins whose natural predators had been overfished.

> We used to say the sea was a desert down there. Now I take my grandchildren out in the boat and they can see the forest from the surface on a calm day. -- Fisherman Leif Haugland, 74

## How the planting works

The method is simple, cheap and slow. Spores are collected from the few surviving kelp plants in autumn and grown in seawater tanks under lamps for six to eight weeks. The young plants, no longer than a fingernail, are then wound onto ropes that divers fix to the seabed. Volunteers also clear sea urchins by hand from the areas around the ropes to give the kelp a chance to establish itself.

![Young kelp on a seeded line, six months after planting](KELP)

- Kelp can grow up to half a metre a month in spring
- A kilometre of rope costs about as much as a small car
- The project's divers have removed more than 90,000 urchins

## What the scientists measure

The biologists monitor the planted areas every three months. In the oldest sections, the number of fish species has risen from four to nineteen, and the density of young cod, a species of great concern in the region, is now close to that of natural kelp forests further north. The team is cautious about the carbon numbers, which it says are still too uncertain to publish.

The project's leader, Dr Oddny Rasmussen, says the next step is to persuade the regional government to protect the urchins' natural predators, above all the edible crab and the wolffish, so that the forests can one day look after themselves. Until then, she says, they will keep tying kelp to ropes.
`,
  },
  {
    magazineId: 5,
    section: 'Climate',
    title: 'Heat pumps outsell gas boilers for the first time in the northern region',
    excerpt:
      'Installers report record demand after new grants and a cold spring. Supply of trained fitters is now the bottleneck.',
    ageMinutes: 640,
    terms: { [T['Energy']]: 0.9, [T['Climate']]: 0.8, [T['Housing']]: 0.45 },
    author: 'Kwame Asante',
    body: `
For as long as anyone in the heating trade can remember, the gas boiler has been the default. When an old one broke, a new one went in, usually within a day and without much discussion. This year, according to figures from the regional installers' association, that habit has finally been broken: between January and October more heat pumps than gas boilers were installed in homes across the northern region.

The association counted just over 41,000 heat pumps and 38,500 gas boilers. The shift has been rapid. Three years ago, heat pumps made up less than a fifth of new heating systems. Installers say the turning point came with the new grant scheme in February, which covers up to 40 percent of the cost for homeowners who replace an old fossil-fuel system.

## Demand meets a shortage of hands

The boom has a downside. Installers across the region report waiting lists of three to five months, and some have stopped taking new orders until the spring. The limiting factor is not the equipment, which is now widely available, but people: fitting a heat pump properly takes more planning than swapping a boiler, and there are not yet enough trained fitters.

Table: New heating systems in homes, northern region
Year | Heat pumps | Gas boilers | Oil and other
Two years ago | 17,800 | 52,100 | 6,300
Last year | 28,900 | 46,700 | 4,900
This year (Jan–Oct) | 41,050 | 38,520 | 2,950

## Do they work in old houses?

The most common question installers hear is whether a heat pump can heat an old, draughty house. The honest answer, according to the association, is: usually yes, but not always without other work. A heat pump is most efficient when it runs at a low water temperature, which may require larger radiators or better insulation in some rooms.

> Half of my job is explaining that a heat pump is not a magic box. The other half is fitting bigger radiators in the back bedroom. -- Installer Sinéad Farrell

The regional government plans to double the number of places on heat pump training courses next year, and colleges report that the courses are already oversubscribed. The gas industry, for its part, says boilers will remain important for homes that cannot easily be converted, and is promoting boilers that can run on a mix of gas and hydrogen, a technology that most independent experts regard as unlikely to play a large role in home heating.
`,
  },
  {
    magazineId: 5,
    section: 'Wildlife',
    title: 'Beavers are back in the Lowmere valley, and the farmers have mixed feelings',
    excerpt:
      'Two families of beavers released five years ago have built eleven dams. The wetlands are thriving; so are the arguments about flooded fields.',
    ageMinutes: 1380,
    terms: { [T['Wildlife']]: 0.96, [T['Agriculture']]: 0.5, [T['Climate']]: 0.3 },
    author: 'Astrid Pennington',
    body: `
The first thing you notice in the upper Lowmere valley is the sound of water where there was none before. Where a narrow stream used to run straight through a drained meadow, it now spreads into a chain of ponds, each held back by a low, untidy wall of sticks and mud. Dead trees stand in the water, woodpeckers drum on them, and on a still evening you can sometimes hear the slap of a tail on the surface as a beaver dives.

Five years ago, the regional wildlife trust released two beaver families into the valley under a licence that allowed a trial of ten years. Beavers had been extinct in the region for more than four centuries. Today there are an estimated twenty-three animals, and they have built eleven dams along six kilometres of stream.

## A wetland that works

The ecological results have been striking. The ponds behind the dams hold water during dry summers and release it slowly, and the trust's measurements show that peak flows downstream during heavy rain have fallen by around a third. Frog, dragonfly and bat numbers have risen sharply, and for the first time in decades a pair of water rails has bred in the valley.

> The beavers have done in five years what we could not have done with diggers in twenty, and they did it for free. -- Trust ecologist Hamid Qureshi

## Not everyone is happy

Two farms in the valley have lost the use of several fields, which are now too wet to graze in winter. One farmer, Ruth Ellery, says she has nothing against beavers but that nobody asked her whether she wanted a lake where her sheep used to be. The trust has paid compensation and, in two places, installed pipes through dams that keep the water level below a set height without destroying the dam.

- Compensation is paid for land that can no longer be farmed
- Flow devices keep ponds from spreading onto roads and fields
- Dams that threaten houses or railways may be removed under licence

The trial has five years to run. The trust hopes it will lead to a permanent licence, and several other valleys have asked whether they could have beavers too. Ruth Ellery says she will support that on one condition: that farmers are part of the decision from the beginning, not told about it afterwards.
`,
  },
  {
    magazineId: 5,
    section: 'Food',
    title: 'What a year without supermarket vegetables taught one village',
    excerpt:
      'Forty households in Holt Parva agreed to buy their vegetables only from a shared market garden for twelve months. They ate more, wasted less and argued about kohlrabi.',
    ageMinutes: 2050,
    terms: { [T['Food']]: 0.92, [T['Agriculture']]: 0.68, [T['Climate']]: 0.35 },
    author: 'Kwame Asante',
    body: `
It was a kohlrabi that nearly broke the experiment. In the seventh week, every one of the forty households in Holt Parva found two of them in their weekly crate, pale green, knobbly and, for most of the villagers, completely unfamiliar. The group's message thread filled with questions, complaints and eventually recipes, and by the end of the summer kohlrabi fritters had become something of a village specialty.

The experiment was simple to describe and harder to live. For one year, the forty households agreed to buy all their vegetables from a market garden set up on two hectares of rented land at the edge of the village, run by a grower they employed together. Each household paid a fixed monthly share and collected a crate every Friday. What was in the crate depended on the season and the weather, not on what anyone fancied.

## Eating with the seasons

The hardest months were the so-called hungry gap in April and May, when the winter stores are gone and the new crops are not yet ready. Households received mostly leeks, spinach, stored onions and a lot of sprouting broccoli. The grower, Maddy Thorne, says she learned to plant more early crops under cover in the second half of the year to close that gap next time.

By contrast, late summer brought more than anyone could eat. The village organised preserving afternoons in the church hall, where people learned to make chutney, pickles and sauerkraut. Several households bought a second freezer.

## What the numbers say

The households kept records of their food spending and their waste. On average, they spent slightly less on vegetables than before, ate noticeably more of them, and threw away about half as much food, which the organisers put down to the fact that people valued vegetables they had seen growing.

> You do not throw away a cabbage when you know the person who planted it and you walked past it every day for three months. -- Participant Graham Ofori

The market garden will continue next year, with fifty-two households signed up. The organisers stress that they are not trying to abolish supermarkets, and that most participants still buy bananas, lemons and the occasional out-of-season tomato. But they say the year changed how the village thinks about food, and that the kohlrabi has earned its place.
`,
  },
  {
    magazineId: 5,
    section: 'Climate',
    title: 'The glacier that lost its name',
    kicker: 'Essay',
    excerpt:
      'Mapmakers have removed the Fellbreen from the latest national survey because there is no longer enough ice to call it a glacier. A visit to what remains.',
    ageMinutes: 2760,
    terms: { [T['Climate']]: 0.97, [T['Science']]: 0.55, [T['Weather']]: 0.15 },
    image: false,
    author: 'Ingrid Solheim',
    body: `
The path to the Fellbreen begins at a car park with a wooden sign that still shows a tongue of white ice filling the head of the valley. The sign is about thirty years old. The walk up takes two hours, past a lake that was not there when the sign was painted, and at the end of it, in a shaded corner under a north-facing wall, lies a dirty grey patch of ice about the size of two football pitches. That is what is left.

In the latest edition of the national map survey, published in the autumn, the Fellbreen has no name. The surveyors decided that what remains no longer moves under its own weight, which is the scientific definition of a glacier, and so it has been recorded simply as a patch of permanent snow and ice. It is the fourth glacier in the region to lose its name in a decade.

## Measuring a disappearance

Glaciologists have measured the Fellbreen since the 1960s. In that time it has lost more than ninety percent of its area and, by their estimate, around ninety-seven percent of its volume. For most of the twentieth century it shrank slowly, with occasional years of growth after snowy winters. Since the turn of the century it has shrunk every single year.

Dr Sverre Aakre, who has led the measurements for twenty-five years, says the disappearance itself is not what troubles him most. What troubles him is how ordinary it has become. Colleagues at conferences, he says, now list vanished glaciers the way farmers list the names of fields that were sold.

## A place without a word

There is something strange about a landscape losing a word. The farms down the valley have used the name for centuries; it appears in old songs and in the names of two houses. The ice is not quite gone, and the name is not quite gone either, but on the map there is now only a small blue shape and a number.

> We do not really have a ceremony for this. People brought flowers. Someone read a poem. Then we walked back down in the rain. -- Local historian Marit Bø

A group of villagers has placed a small metal plaque at the edge of the remaining ice, engraved with the name and the year. It was deliberately placed on the rock, not on the ice, because everyone involved understood that the ice would not be there much longer to hold it.
`,
  },
  {
    magazineId: 5,
    section: 'Oceans',
    title: 'A plastic-free harbour? Three years of trying in Saltmere',
    excerpt:
      'The fishing town set out to become the first harbour on the coast without single-use plastic. It has not quite managed, but the nets on the seabed are fewer.',
    ageMinutes: 870,
    terms: { [T['Oceans']]: 0.88, [T['Economy']]: 0.3, [T['Local Politics']]: 0.25 },
    author: 'Ingrid Solheim',
    body: `
Three years ago the harbour board of Saltmere made a promise that sounded bold and slightly naive: within three years, no single-use plastic would be sold or handed out anywhere on the harbour, and the town would remove every lost fishing net from the seabed of the bay. The three years are up. The board's own report, published this week, is refreshingly honest about what worked and what did not.

The easy part turned out to be the cafés and kiosks. Cups, cutlery and takeaway boxes on the harbour are now either reusable with a deposit or made of card. The fish shops have switched to paper wrapping. Visitors who arrive with a plastic bottle can fill it for free at three new water fountains.

## The hard part

The fishing industry itself was a different matter. Fish boxes, rope, nets and the protective wrapping of frozen fish are almost all plastic, and there are few alternatives that are strong, light and cheap enough. The board quietly dropped the goal for the fishing fleet after the first year and focused on something more achievable: recovering lost gear and recycling old nets.

- 41 tonnes of lost nets and ropes recovered from the bay by divers and trawlers
- A collection point on the quay for worn-out nets, which are shredded and recycled
- A deposit scheme for fish boxes, now used by most of the fleet

## Ghost nets

Lost nets, known as ghost nets, continue to catch fish, crabs and seabirds for years after they are abandoned. Saltmere's divers found nets that had been on the seabed for decades, some of them so overgrown with mussels that they had become reefs in their own right. The divers left those in place.

> We set ourselves a goal we could not reach, and that was useful, because it made us do more than we would have done otherwise. -- Harbour master Nils Abernethy

The board now plans to work with neighbouring harbours on a common deposit scheme for fishing gear. It has set itself no new deadline.
`,
  },
];
