// The demo newsroom a fresh database starts with. Pictures are names under /images/.

export const SITE = 'https://zanthe.example.com';

/**
 * Login details for one ready-made account. Unlike the COMMENTERS entries, this object carries a
 * password that can be read here and has no picture, so code handling both kinds of reader must
 * cope with the missing picture. It is kept out of COMMENTERS, which is why CommenterKey has to
 * add 'demo' by hand. openDatabase calls fillFresh only when the stored schema version is 0, so a
 * value changed here later does not reach a database that has already been filled.
 */
export const DEMO_READER = {
  name: 'Demo Reader',
  email: 'reader@zanthe.example.com',
  password: 'zanthe-demo-2021',
};

/**
 * The slug is the key that articles refer to, and the name is the label that goes with it. The
 * closing "as const" matters: it keeps each slug as its literal text, so CategorySlug can be
 * derived from this list. Without it every slug would widen to string and a misspelt category in
 * ARTICLES would still compile. Renaming or removing a slug turns the articles that use it into
 * type errors. The list order is independent of ARTICLES, which uses each of the eight slugs for
 * five stories.
 */
export const CATEGORIES = [
  { slug: 'politics', name: 'Politics' },
  { slug: 'business', name: 'Business' },
  { slug: 'technology', name: 'Technology' },
  { slug: 'sports', name: 'Sports' },
  { slug: 'health', name: 'Health' },
  { slug: 'science', name: 'Science' },
  { slug: 'culture', name: 'Culture' },
  { slug: 'world', name: 'World' },
] as const;

/**
 * Derived in three steps: typeof takes the readonly tuple type of CATEGORIES, [number] gives the
 * union of its entries, and ['slug'] picks the literal slugs, so the result is 'politics' |
 * 'business' and so on up to 'world'. A ninth category added to the list widens this type with no
 * edit here. The check exists at compile time only; a string that arrives at run time has to be
 * compared with CATEGORIES itself.
 */
export type CategorySlug = (typeof CATEGORIES)[number]['slug'];

/**
 * Keyed by a short handle so that an article names its author with one checked word and the
 * display name and picture are written once. Changing a display name therefore touches one line,
 * while changing a handle means changing each article that uses it. The accent in one of the names
 * means the text has to be stored and served as Unicode. Pictures are relative names:
 * 'people/author-noah.png' stands for /images/people/author-noah.png.
 */
export const AUTHORS = {
  elena: { name: 'Elena Marsh', picture: 'people/author-elena.png' },
  daniel: { name: 'Daniel Osei', picture: 'people/author-daniel.png' },
  sofia: { name: 'Sofia Brandt', picture: 'people/author-sofia.png' },
  kenji: { name: 'Kenji Mori', picture: 'people/author-kenji.png' },
  lucia: { name: 'Lucía Ferrer', picture: 'people/author-lucia.png' },
  noah: { name: 'Noah Whitaker', picture: 'people/author-noah.png' },
} as const;

/**
 * The union of the property names of AUTHORS, not of the display names inside it. AUTHORS[key] is
 * therefore defined for any value of this type, and no lookup needs a fallback. Adding an author
 * to the object makes the new handle valid in ARTICLES straight away.
 */
export type AuthorKey = keyof typeof AUTHORS;

/** Readers who wrote the demo comments. Their passwords are random: nobody can log in as them. */
export const COMMENTERS = {
  mira: {
    name: 'Mira Okafor',
    email: 'mira.okafor@mail.example.com',
    picture: 'people/reader-mira.png',
  },
  jonas: {
    name: 'Jonas Lindqvist',
    email: 'jonas.l@mail.example.com',
    picture: 'people/reader-jonas.png',
  },
  aylin: {
    name: 'Aylin Demir',
    email: 'aylin.demir@mail.example.com',
    picture: 'people/reader-aylin.png',
  },
  tomasz: {
    name: 'Tomasz Nowak',
    email: 'tnowak@mail.example.com',
    picture: 'people/reader-tomasz.png',
  },
  priya: {
    name: 'Priya Raman',
    email: 'priya.raman@mail.example.com',
    picture: 'people/reader-priya.png',
  },
} as const;

/**
 * Five keys come from COMMENTERS and the sixth, 'demo', is added by hand because it has no entry
 * there. COMMENTERS[key] therefore does not type-check for the whole union: code that resolves a
 * commenter must deal with 'demo' first, after which the type narrows to the real keys. Two
 * comments in ARTICLES use it, one under the children's wing story and one under the night bus
 * story. An entry called demo added to COMMENTERS would merge into this union without any error.
 */
export type CommenterKey = keyof typeof COMMENTERS | 'demo';

/**
 * The facts about an article apart from its text, which StoryParts holds; ArticleSeed joins the
 * two, so an entry in ARTICLES must satisfy both. There is deliberately no date among the fields
 * to fill in: an article's place in the list is the only information about time. Index 0, the
 * state budget, is the newest, and index 39, the climate talks, is the oldest, so moving an entry
 * changes its age relative to the others.
 */
interface ArticleMeta {
  /**
   * Plain text, and not limited to ASCII: one title starts with 'Ürün fiyatları' and several
   * contain a typographic apostrophe. Code that derives a key, a file name or a search term from a
   * title has to handle such letters. The forty titles are all different, but the type does not
   * enforce that, so a duplicate would compile.
   */
  title: string;
  /**
   * Must be one of the slugs in CATEGORIES, not the capitalised display name: 'sports' compiles
   * and 'Sports' does not. An article has exactly one category, as the type allows no list. The
   * list currently gives each category five articles, so a new entry makes that spread uneven,
   * which nothing in the types forbids.
   */
  category: CategorySlug;
  /**
   * A handle from AUTHORS, never a display name. Author and category are independent: the
   * technology stories, for example, are shared between two authors, and so are the world stories.
   * An author's section therefore cannot be worked out from this field alone.
   */
  author: AuthorKey;
  /**
   * A full YouTube address, not a bare video id. The list holds three shapes: the usual watch page
   * with a v parameter, the same with a further parameter as in '&t=10' on the folk festival
   * story, and the short youtu.be form on the tram Wi-Fi story, where the id is in the path. Code
   * that needs the id must handle all three; taking everything after 'v=' would drag '&t=10'
   * along, and would find nothing in the short form. Eight of the forty articles have a video; the
   * others leave the field out.
   */
  video?: string;
  /**
   * Set by hand and not computed from views. The two agree in the present data: the nine flagged
   * articles start at 1211 views, while the highest count without the flag is 980. Changing a view
   * count does not change the flag, so both need editing to keep them consistent. No entry writes
   * false; an article that is not popular leaves the field out, so a reader of this list gets
   * undefined and must turn it into a real boolean where one is required.
   */
  popular?: boolean;
  /**
   * The starting count, required on each article, so a story without readers would need an
   * explicit 0. The values run from 12 for the laptop loans to 2240 for the sleep habits and do
   * not follow the list order: the first three are 1843, 1211 and 2075. Sorting by views therefore
   * gives a different sequence from sorting by age. The type accepts any number, so keeping the
   * counts whole and non-negative is up to whoever edits the list.
   */
  views: number;
  /**
   * Each pair is the commenter first and the text second. Being a tuple, it rejects swapped or
   * missing parts at compile time, since free text is not a CommenterKey. Thirteen articles have
   * comments, twenty in all, with at most three under one story. The rest omit the field instead
   * of giving an empty array, so a loop over it needs a fallback for undefined. Pairs carry no
   * time of their own; their position in the array is the only order they have. The same commenter
   * may appear under several articles.
   */
  comments?: [CommenterKey, string][];
}

/** The parts a story's body is built from (see seed.ts). */
export interface StoryParts {
  /**
   * The opening sentence, required because ArticleSeed takes in the whole of StoryParts. It is
   * kept apart from paragraphs so that it can be treated differently from the running text. As
   * with the other text fields here, the values in ARTICLES are plain text without tags, so any
   * markup has to be added when the body is put together.
   */
  lede: string;
  /**
   * Exactly two strings, as a tuple and not an array: an entry with one or three paragraphs fails
   * to compile. Code that builds a body can therefore use both positions without checking the
   * length or for undefined. Allowing a varying number means changing this type and also any code
   * that relies on the two fixed positions.
   */
  paragraphs: [string, string];
  /**
   * Short phrases without a closing full stop, written as list items and not as sentences. Every
   * article in the list has three, but unlike paragraphs the type does not fix the number, so one,
   * five or even an empty array would compile. Code that walks over this field should go by its
   * actual length instead of counting on three.
   */
  points: string[];
  /**
   * The words alone: the values contain no surrounding quotation marks, and there is no field for
   * the speaker. Only three of the forty articles have one (the state budget, the transparency law
   * and the climate talks), so leaving it out is the normal case and undefined must not end up in
   * the body as text.
   */
  quote?: string;
}

/** A story is either built from its parts or given as a finished HTML body. */
export type ArticleSeed = ArticleMeta & StoryParts;

// Newest first: the list order is the order of publication, going back in time.
export const ARTICLES: ArticleSeed[] = [
  {
    title: 'State budget 2021',
    category: 'politics',
    author: 'elena',
    lede: 'The state budget for 2021 was approved late on Tuesday after a debate that ran past midnight.',
    paragraphs: [
      'Spending on schools and public transport rises for the second year in a row, while the reserve fund is topped up to cover a possible slow winter for tourism.',
      'The finance committee will publish the line-by-line tables next week, together with a plain-language guide for residents.',
    ],
    points: [
      'Schools receive 4.2 per cent more than last year',
      'Bus and tram fares stay frozen until the end of the year',
      'The reserve fund grows to 310 million',
    ],
    quote: 'We kept the promises we could afford and postponed the ones we could not.',
    popular: true,
    views: 1843,
    comments: [
      ['mira', 'Good to see the fares frozen. The tram is the only way I get to work.'],
      ['jonas', 'Where can I find the full tables? The guide sounds useful.'],
      ['aylin', 'Still nothing for the harbour district libraries, sadly.'],
    ],
  },
  {
    title: 'Harbour Rowing Club wins the autumn regatta',
    category: 'sports',
    author: 'kenji',
    lede: 'The Harbour Rowing Club took first place in the men’s and women’s eights at the autumn regatta on Saturday.',
    paragraphs: [
      'Strong tailwinds made for quick times on the two-kilometre course, and the women’s crew finished nearly four seconds ahead of the field.',
      'The club has now won the regatta three times in five years and hopes the results will attract new juniors in the spring.',
    ],
    points: [
      'Women’s eight: 6 minutes 21 seconds',
      'Men’s eight: 5 minutes 48 seconds',
      'Junior trials open on the first Saturday of March',
    ],
    video: 'https://www.youtube.com/watch?v=Zr8Kq3Lm1Pa',
    popular: true,
    views: 1211,
    comments: [['tomasz', 'What a finish in the women’s race!']],
  },
  {
    title: 'Astronomers spot a comet visible at dawn',
    category: 'science',
    author: 'sofia',
    lede: 'A newly found comet will be visible low in the eastern sky for about two weeks, just before sunrise.',
    paragraphs: [
      'The observatory recommends a pair of binoculars and a spot away from street lights. The comet should be brightest around the middle of the month.',
      'Volunteers from the astronomy society will set up telescopes on Lighthouse Hill on the two clearest mornings of the forecast.',
    ],
    points: [
      'Look east about forty minutes before sunrise',
      'Binoculars show the tail on clear mornings',
      'Public viewing on Lighthouse Hill, weather permitting',
    ],
    video: 'https://www.youtube.com/watch?v=Qx7Tn2Vb9Wc',
    popular: true,
    views: 2075,
    comments: [
      ['priya', 'Saw it this morning with my kids. Faint but beautiful.'],
      ['jonas', 'Is the hill car park open that early?'],
    ],
  },
  {
    title: 'Clinics extend evening hours for winter',
    category: 'health',
    author: 'lucia',
    lede: 'Four neighbourhood clinics will stay open until 9 pm on weekdays from next month to ease pressure on emergency rooms.',
    paragraphs: [
      'The longer hours cover the months when colds and flu peak. Appointments can be booked by phone or online, and walk-ins are welcome after 6 pm.',
      'The health board says the trial will be reviewed in April, and extended to more clinics if the evening slots are well used.',
    ],
    points: [
      'Open until 9 pm, Monday to Friday',
      'Walk-ins welcome after 6 pm',
      'Flu vaccinations available without appointment',
    ],
    views: 642,
  },
  {
    title: 'Folk festival returns to the market square',
    category: 'culture',
    author: 'noah',
    lede: 'After two years away, the folk festival is back with three days of music, dance and food in the market square.',
    paragraphs: [
      'Twenty-two bands from the region and abroad will play on two stages. The dance workshops on Saturday morning are free and open to all ages.',
      'Organisers ask visitors to come by bike or on foot: the square and the streets around it will be closed to cars from Friday noon.',
    ],
    points: [
      'Friday: opening concert at 7 pm',
      'Saturday: dance workshops from 10 am',
      'Sunday: the big sing-along at 4 pm',
    ],
    video: 'https://www.youtube.com/watch?v=Fk4Pd8Rs2Ye&t=10',
    popular: true,
    views: 1520,
    comments: [
      ['aylin', 'The sing-along is the best part every year.'],
      ['mira', 'Will there be food stalls for vegetarians?'],
    ],
  },
  {
    title: 'Ürün fiyatları yükseldi',
    category: 'business',
    author: 'daniel',
    lede: 'Prices at the weekly produce market rose for the third month running, traders told our reporter.',
    paragraphs: [
      'Stallholders blame a dry summer and higher transport costs. Vegetables from greenhouses rose the most, while apples and potatoes stayed close to last year’s prices.',
      'The market association will meet growers next week to discuss a price board that shows where each product comes from.',
    ],
    points: [
      'Tomatoes up by a fifth since August',
      'Apples and potatoes nearly unchanged',
      'A new price board planned for the spring',
    ],
    views: 734,
    comments: [['tomasz', 'Noticed this at the market on Saturday. Tomatoes are a luxury now.']],
  },
  {
    title: 'City rolls out free public Wi-Fi on trams',
    category: 'technology',
    author: 'kenji',
    lede: 'Every tram on the three city lines now offers free Wi-Fi, the transport company announced on Monday.',
    paragraphs: [
      'The network needs no sign-up and is limited to light browsing and messaging. The company says it collects no personal data from riders.',
      'Buses will follow next year once the new routers have been tested in winter conditions.',
    ],
    points: [
      'Network name: CityTram Free',
      'No sign-up and no time limit',
      'Buses follow next year',
    ],
    video: 'https://youtu.be/Wm3Ha6Jt0Lx',
    views: 980,
  },
  {
    title: 'Parliament passes new transparency law',
    category: 'politics',
    author: 'elena',
    lede: 'Ministries must publish their contracts above a set value within thirty days under a law passed on Thursday.',
    paragraphs: [
      'The law also creates a public register of meetings between senior officials and lobbyists. It passed with a broad majority after months of committee work.',
      'Civil society groups welcomed the vote but say the register must be easy to search to make a difference.',
    ],
    points: [
      'Contracts published within thirty days',
      'A public register of lobby meetings',
      'Comes into force on the first of January',
    ],
    quote: 'Sunlight is cheaper than scandal.',
    popular: true,
    views: 1304,
  },
  {
    title: 'Youth football league adds a girls’ division',
    category: 'sports',
    author: 'kenji',
    lede: 'The regional youth league will run a girls’ division for under-14s from the spring season.',
    paragraphs: [
      'Eight clubs have already entered teams. Matches will be played on Saturday mornings so that players can still join mixed teams on Sundays.',
      'Coaches can take a free training course in January, paid for by the football association.',
    ],
    points: [
      'Eight clubs signed up so far',
      'Saturday morning fixtures',
      'Free coaching course in January',
    ],
    views: 455,
    comments: [['priya', 'My daughter has been waiting for this for ages!']],
  },
  {
    title: 'Museum puts its map collection online',
    category: 'culture',
    author: 'noah',
    lede: 'More than 3,000 historic maps from the city museum can now be viewed online in high resolution.',
    paragraphs: [
      'The oldest map dates from the sixteenth century and shows the harbour before the great land reclamation. Each map can be zoomed and compared with today’s streets.',
      'The museum invites readers to help tag place names; the first volunteers have already added more than 9,000 labels.',
    ],
    points: [
      '3,000 maps, the oldest from the 1500s',
      'Compare any map with today’s streets',
      'Volunteers can tag place names',
    ],
    views: 611,
  },
  {
    title: 'Hospital opens new children’s wing',
    category: 'health',
    author: 'lucia',
    lede: 'The general hospital’s new children’s wing opened on Wednesday with forty beds and a rooftop garden.',
    paragraphs: [
      'Parents can now stay overnight in every room. The wing also has a school room, so that children on long stays can keep up with their lessons.',
      'The building was paid for partly by a public fundraiser that collected donations from more than 12,000 people.',
    ],
    points: [
      'Forty beds, each with a parent bed',
      'A school room and a rooftop garden',
      'Part-funded by 12,000 donors',
    ],
    popular: true,
    views: 1688,
    comments: [
      ['mira', 'The rooftop garden is a lovely idea.'],
      ['demo', 'Thank you to everyone who donated.'],
    ],
  },
  {
    title: 'Harbour freight volumes hit a five-year high',
    category: 'business',
    author: 'daniel',
    lede: 'The port handled more containers in the last quarter than in any quarter since 2016.',
    paragraphs: [
      'Port managers credit the new deep-water berth, which opened in the spring and can take the largest ships on the northern route.',
      'Residents near the docks have asked for limits on night-time lorry traffic as volumes grow.',
    ],
    points: [
      'Container numbers up 14 per cent on the year',
      'The deep-water berth is now fully booked',
      'Night-time traffic limits under discussion',
    ],
    views: 389,
  },
  {
    title: 'Students build a weather station on the school roof',
    category: 'technology',
    author: 'sofia',
    lede: 'Pupils at the North Secondary School have built a weather station whose readings anyone can follow online.',
    paragraphs: [
      'The station measures temperature, wind, rain and air quality every five minutes. The students wrote the software themselves in their after-school club.',
      'The local weather service has asked to use the data to check its forecasts for the northern districts.',
    ],
    points: [
      'Readings every five minutes',
      'Built from kits and recycled parts',
      'Data shared with the weather service',
    ],
    video: 'https://www.youtube.com/watch?v=Bt5Ys1Gn7Ku',
    views: 520,
    comments: [['jonas', 'Brilliant project, well done to the students and teachers.']],
  },
  {
    title: 'City library lends laptops for the exam season',
    category: 'technology',
    author: 'kenji',
    lede: 'The central library is lending fifty laptops to students until the end of the exam season.',
    paragraphs: [
      'Students can borrow a laptop for up to two weeks with their library card. The machines come with office software and a charger.',
      'The library says the scheme will continue next year if the laptops come back in good shape.',
    ],
    points: ['Fifty laptops to lend', 'Up to two weeks per loan', 'Library card needed'],
    views: 12,
  },
  {
    title: 'Mayors call for more say over housing funds',
    category: 'politics',
    author: 'elena',
    lede: 'Mayors from eleven towns have asked the government to let them decide how national housing money is spent locally.',
    paragraphs: [
      'They argue that local councils know best where new homes are needed and which empty buildings could be renovated.',
      'The housing minister said she was open to a trial in a few towns before any wider change.',
    ],
    points: [
      'Eleven mayors signed the letter',
      'Focus on renovating empty buildings',
      'A trial could start next year',
    ],
    views: 298,
  },
  {
    title: 'Wetland survey finds rare orchid',
    category: 'science',
    author: 'sofia',
    lede: 'Botanists counting plants in the river wetlands have found a colony of an orchid last recorded here in 1962.',
    paragraphs: [
      'About forty plants grow in a meadow that is flooded every winter. The exact site is being kept quiet to protect them from collectors.',
      'The discovery supports the case for keeping the meadows out of the planned flood works.',
    ],
    points: [
      'About forty flowering plants',
      'Last recorded here in 1962',
      'The site stays undisclosed',
    ],
    views: 401,
  },
  {
    title: 'Old cinema reopens with silent film week',
    category: 'culture',
    author: 'noah',
    lede: 'The Odeon on Bridge Street reopens this Friday after a three-year restoration, starting with a week of silent films.',
    paragraphs: [
      'Each screening comes with live piano, and the restored organ will play on the opening night. The original ceiling paintings have been cleaned and repaired.',
      'Tickets are cheaper for students and for anyone over seventy on weekday afternoons.',
    ],
    points: [
      'Live piano at every screening',
      'Restored ceiling paintings',
      'Reduced tickets on weekday afternoons',
    ],
    video: 'https://www.youtube.com/watch?v=Cn9Ow4Ej6Ri',
    popular: true,
    views: 1390,
    comments: [
      ['aylin', 'I went to this cinema as a child. So happy it is back.'],
      ['tomasz', 'Is the balcony open too?'],
      ['priya', 'Booked for the opening night!'],
    ],
  },
  {
    title: 'Small bakeries band together to buy flour',
    category: 'business',
    author: 'daniel',
    lede: 'Nine independent bakeries have formed a buying group to get better prices from the mill.',
    paragraphs: [
      'By ordering together they can fill whole lorries and save on delivery. The group also shares a van for deliveries to cafés.',
      'Other small shops are watching closely; a group of greengrocers is considering the same model.',
    ],
    points: [
      'Nine bakeries in the group',
      'Whole-lorry deliveries from the mill',
      'A shared delivery van',
    ],
    views: 276,
  },
  {
    title: 'Marathon route changes after bridge works',
    category: 'sports',
    author: 'kenji',
    lede: 'This year’s city marathon will take a new route along the eastern shore while the Old Bridge is repaired.',
    paragraphs: [
      'The new course is slightly flatter, and organisers expect faster times. The start and finish stay at the town hall.',
      'Road closures will begin at 6 am and end by 3 pm; the tram will run a reduced timetable that morning.',
    ],
    points: [
      'A flatter route along the eastern shore',
      'Start and finish at the town hall',
      'Road closures from 6 am to 3 pm',
    ],
    views: 515,
  },
  {
    title: 'Five habits for better sleep, explained',
    category: 'health',
    author: 'lucia',
    lede: 'Sleep researchers at the university explain which bedtime habits really make a difference.',
    paragraphs: [
      'Regular hours matter more than the number of hours, they say. A dark, cool room and a break from screens before bed help most people.',
      'Anyone who feels tired for weeks despite good habits should talk to a doctor.',
    ],
    points: [
      'Keep the same wake-up time, weekends too',
      'Keep the bedroom dark and cool',
      'Put screens away an hour before bed',
    ],
    popular: true,
    views: 2240,
    comments: [['mira', 'The same wake-up time on weekends is the hardest part.']],
  },
  {
    title: 'Ferry link to the islands resumes',
    category: 'world',
    author: 'noah',
    lede: 'The ferry to the outer islands runs again from Monday after its annual overhaul.',
    paragraphs: [
      'The winter timetable has four crossings a day, with an extra evening sailing on Fridays. Bikes travel free.',
      'The ferry company is testing a booking system for cars that should end the queues on summer weekends.',
    ],
    points: ['Four crossings a day', 'Extra sailing on Friday evenings', 'Bikes travel free'],
    views: 347,
  },
  {
    title: 'Repair cafés give old laptops a second life',
    category: 'technology',
    author: 'sofia',
    lede: 'Volunteers at the town’s two repair cafés fixed more than 200 laptops this year, most of them for schoolchildren.',
    paragraphs: [
      'Common fixes are new batteries, keyboards and a fresh operating system. Laptops that cannot be repaired are taken apart for spares.',
      'The cafés meet on the first and third Saturday of each month and are always looking for volunteers.',
    ],
    points: [
      'More than 200 laptops repaired',
      'Spare parts from machines that cannot be saved',
      'Open on the first and third Saturday',
    ],
    views: 432,
  },
  {
    title: 'Citizen scientists count migrating cranes',
    category: 'science',
    author: 'sofia',
    lede: 'More than 600 volunteers counted the cranes resting in the lake district on their way south.',
    paragraphs: [
      'The count reached a record of almost 18,000 birds on a single morning. Mild weather kept the cranes in the area longer than usual.',
      'The results go to a European database that follows the health of the crane population.',
    ],
    points: [
      'Almost 18,000 cranes on one morning',
      '600 volunteers at 40 counting spots',
      'Data shared across Europe',
    ],
    views: 288,
  },
  {
    title: 'Local boxer qualifies for national finals',
    category: 'sports',
    author: 'kenji',
    lede: 'Nineteen-year-old Amira Haddad has qualified for the national boxing finals in the lightweight class.',
    paragraphs: [
      'She won all three of her qualifying bouts on points. Her coach says her footwork has improved hugely over the past year.',
      'The finals take place in the capital next month; her club is raising money for the trip.',
    ],
    points: ['Three wins on points', 'Lightweight class', 'Finals next month in the capital'],
    views: 366,
  },
  {
    title: 'Night trains return to the northern line',
    category: 'world',
    author: 'noah',
    lede: 'A sleeper train will run three nights a week between the city and the northern capital from December.',
    paragraphs: [
      'The train leaves at 10 pm and arrives at 8 am, with sleeping cars, couchettes and a small dining car.',
      'Rail fans and climate groups had campaigned for years to bring back the service, which ended in 2009.',
    ],
    points: [
      'Three nights a week from December',
      'Leaves at 10 pm, arrives at 8 am',
      'Sleeping cars and couchettes',
    ],
    video: 'https://www.youtube.com/watch?v=Nt2Lp5Ak8Ds',
    popular: true,
    views: 1455,
    comments: [['jonas', 'Finally! I will take it over the holidays.']],
  },
  {
    title: 'University lab tests seaweed packaging',
    category: 'science',
    author: 'sofia',
    lede: 'Researchers are testing food wrapping made from seaweed that breaks down in a garden compost heap.',
    paragraphs: [
      'The film keeps sandwiches fresh for two days and dissolves in water within weeks. The team is now working on making it stronger.',
      'Two local sandwich shops will try the packaging in a pilot starting in January.',
    ],
    points: [
      'Breaks down in home compost',
      'Keeps food fresh for two days',
      'Pilot with two sandwich shops',
    ],
    views: 510,
  },
  {
    title: 'Walking groups for seniors start next week',
    category: 'health',
    author: 'lucia',
    lede: 'Free walking groups for people over sixty will meet in five parks every Tuesday and Thursday morning.',
    paragraphs: [
      'Each walk lasts about an hour at a gentle pace and ends with tea. Trained volunteers lead the groups.',
      'No sign-up is needed: just come to the park gate at 10 am in comfortable shoes.',
    ],
    points: ['Tuesdays and Thursdays at 10 am', 'Five parks across the city', 'No sign-up needed'],
    views: 233,
  },
  {
    title: 'Start-up fair draws record crowd',
    category: 'business',
    author: 'daniel',
    lede: 'More than 4,000 visitors came to the start-up fair at the old tobacco factory on Saturday.',
    paragraphs: [
      'Sixty young companies showed their products, from bike trailers to apps for farmers. Investors held short meetings with founders in a quiet room upstairs.',
      'The organisers plan a second fair in the spring focused on food and farming.',
    ],
    points: [
      'Sixty companies exhibited',
      'Over 4,000 visitors',
      'A food and farming fair planned for spring',
    ],
    views: 318,
  },
  {
    title: 'Street art trail guide: twelve walls to see',
    category: 'culture',
    author: 'noah',
    lede: 'Our guide to the twelve best murals in the harbour district, in a walk of about two hours.',
    paragraphs: [
      'The trail starts at the fish market and ends at the old grain silo, which is covered by the largest mural in the country.',
      'Most walls can be seen at any time; the courtyard murals are open during shop hours.',
    ],
    points: [
      'About two hours on foot',
      'Starts at the fish market',
      'Ends at the painted grain silo',
    ],
    views: 702,
  },
  {
    title: 'Council votes to keep the night bus',
    category: 'politics',
    author: 'elena',
    lede: 'The city council voted on Monday to keep the night bus running for at least two more years.',
    paragraphs: [
      'The service had been threatened by budget cuts, but a petition signed by nearly 7,000 residents, many of them shift workers, changed the council’s mind.',
      'The bus will run every forty minutes on weeknights and every twenty minutes on Friday and Saturday nights.',
    ],
    points: [
      'Kept for at least two more years',
      'Every forty minutes on weeknights',
      'A petition of nearly 7,000 names',
    ],
    views: 419,
    comments: [['demo', 'Great news for everyone who works late.']],
  },
  {
    title: 'Twin town delegation visits for harvest fair',
    category: 'world',
    author: 'elena',
    lede: 'A delegation of forty people from our twin town arrived on Friday for the harvest fair.',
    paragraphs: [
      'The visitors brought a choir, a brass band and a stall of cheeses and honey. School exchanges for next year will be agreed during the visit.',
      'The town has been twinned for fifty years; an exhibition of photos from those years is on at the town hall.',
    ],
    points: [
      'Forty visitors, a choir and a brass band',
      'School exchanges agreed',
      'Fifty years of twinning in photos',
    ],
    views: 244,
  },
  {
    title: 'Cycling lanes open along the river',
    category: 'sports',
    author: 'kenji',
    lede: 'Six kilometres of separated cycling lanes now run along both banks of the river.',
    paragraphs: [
      'The lanes link the university, the station and the new housing on the eastern bank. Lighting has been added for winter evenings.',
      'The council will count riders for a year before deciding on more lanes.',
    ],
    points: [
      'Six kilometres on both banks',
      'Lit for winter evenings',
      'Rider counts for one year',
    ],
    video: 'https://www.youtube.com/watch?v=Rv6Gx0Hc3Mn',
    views: 598,
    comments: [['priya', 'So much safer than riding on the main road.']],
  },
  {
    title: 'Local elections: turnout rises in coastal towns',
    category: 'politics',
    author: 'elena',
    lede: 'Turnout in Sunday’s local elections rose in every coastal town, reaching 68 per cent in Port Alma.',
    paragraphs: [
      'Election officials credit longer opening hours at polling stations and the new option to vote by post without giving a reason.',
      'Final seat counts will be confirmed on Wednesday after the postal votes are checked.',
    ],
    points: [
      '68 per cent turnout in Port Alma',
      'Postal voting without a reason',
      'Final counts on Wednesday',
    ],
    views: 477,
  },
  {
    title: 'Blood donation drive beats its target',
    category: 'health',
    author: 'lucia',
    lede: 'The autumn blood donation drive collected 1,250 donations, a quarter more than planned.',
    paragraphs: [
      'Almost one in five donors gave blood for the first time. The mobile unit visited offices, the university and the football stadium.',
      'The blood service thanks all donors and reminds them that they can give again after twelve weeks.',
    ],
    points: [
      '1,250 donations collected',
      'One in five donors was new',
      'Donate again after twelve weeks',
    ],
    views: 263,
  },
  {
    title: 'Why this summer’s bees are busier',
    category: 'science',
    author: 'sofia',
    lede: 'Beekeepers report strong colonies after a summer of wildflower strips along roads and fields.',
    paragraphs: [
      'The strips give bees food from spring to autumn. Honey harvests were up by about a third on last year in the areas with the most flowers.',
      'Farmers who take part receive a small payment for every hectare of strip.',
    ],
    points: [
      'Wildflower strips along roads and fields',
      'Honey harvests up by about a third',
      'Payments for farmers who take part',
    ],
    views: 352,
  },
  {
    title: 'Regional bank opens branches in three villages',
    category: 'business',
    author: 'daniel',
    lede: 'The cooperative bank will open small branches in three villages that lost their last bank ten years ago.',
    paragraphs: [
      'Each branch shares a building with the post office and opens three days a week. Staff can help with online banking for those who need it.',
      'Village councils hope the branches will also bring back a cash machine.',
    ],
    points: ['Three village branches', 'Open three days a week', 'Help with online banking'],
    views: 205,
  },
  {
    title: 'Poetry prize shortlist announced',
    category: 'culture',
    author: 'noah',
    lede: 'Six collections are on the shortlist for this year’s city poetry prize, including two debuts.',
    paragraphs: [
      'The judges praised the variety of the list, from sea shanties to poems about city buses. The winner will be announced at the library in December.',
      'All six poets will read at a free evening at the library the week before.',
    ],
    points: [
      'Six collections shortlisted',
      'Two debut books',
      'A free reading evening at the library',
    ],
    views: 187,
  },
  {
    title: 'How the new library app lends e-books',
    category: 'technology',
    author: 'sofia',
    lede: 'The city library’s new app lets members borrow e-books and audiobooks with their library card.',
    paragraphs: [
      'Loans last three weeks and return themselves, so there are no late fees. Popular titles have a waiting list, as on the shelves.',
      'Staff run short help sessions on Wednesday afternoons for anyone who wants to get started.',
    ],
    points: [
      'Three-week loans that return themselves',
      'E-books and audiobooks',
      'Help sessions on Wednesdays',
    ],
    views: 393,
  },
  {
    title: 'Aid convoy reaches flood-hit valley',
    category: 'world',
    author: 'elena',
    lede: 'A convoy of twenty lorries with food, water and building materials reached the flooded valley on Sunday.',
    paragraphs: [
      'Volunteers from our region joined aid workers to clear mud from homes and the village school. Roads into the valley have now reopened.',
      'The aid groups say cash donations remain the most useful help for the months of rebuilding ahead.',
    ],
    points: [
      'Twenty lorries of supplies',
      'The village school cleared',
      'Cash donations most useful',
    ],
    views: 561,
  },
  {
    title: 'Global climate talks: what was agreed',
    category: 'world',
    author: 'elena',
    lede: 'Delegates at the climate talks agreed new targets for cutting methane and a fund for countries hit by disasters.',
    paragraphs: [
      'Campaigners welcomed the methane pledge but said the targets for coal were too weak. Details of the fund will be set out next year.',
      'Our explainer sets out what the agreement means for energy prices and for farming at home.',
    ],
    points: [
      'A pledge to cut methane',
      'A fund for disaster-hit countries',
      'Coal targets left for next year',
    ],
    quote: 'The direction is right; the speed is not yet.',
    views: 688,
  },
];

/**
 * Contact details with their schemes already included: email starts with 'mailto:' and mobile with
 * 'tel:', so both work as link targets as they are, but the prefix must be removed before they are
 * shown as text. The exception among the links is photo, which is a picture name and stands for
 * /images/about-us.png. The website value adds a slash to SITE, which itself ends without one; a
 * slash at the end of SITE would double it here and in the banner links.
 */
export const ABOUT_US = {
  photo: 'about-us.png',
  name: 'Zanthe Newsroom',
  email: 'mailto:newsroom@zanthe.example.com',
  mobile: 'tel:+15550100123',
  instagram: 'https://www.instagram.com/zanthe.news',
  youtube: 'https://www.youtube.com/@zanthenews',
  website: `${SITE}/`,
  facebook: 'https://www.facebook.com/zanthe.news',
};

/**
 * Each banner pairs a picture name with a full link, so the two are resolved differently:
 * 'banners/banner-1.png' belongs under /images/, while the link already begins with SITE and needs
 * nothing added. The links are put together once, when the module loads, so SITE has to stay
 * declared above this list. No type is declared for the entries; the shape is inferred. An entry
 * that lacks its image would therefore not be reported here, but only where the field is used as a
 * string.
 */
export const BANNERS = [
  {
    title: 'Subscribe to the morning briefing',
    link: `${SITE}/newsletter`,
    image: 'banners/banner-1.png',
  },
  { title: 'Advertise with Zanthe News', link: `${SITE}/advertise`, image: 'banners/banner-2.png' },
  { title: 'Our weekend supplement', link: `${SITE}/weekend`, image: 'banners/banner-3.png' },
];
