/** The demo catalogue: partner walls, review tasks with their text pools, and a promo code. */

export interface WallSeed {
  /**
   * Becomes the primary id of the offerwalls row and also names its icon, as in
   * /offerwalls/cpx.png, so changing it means renaming the picture. Ids must not repeat, since a
   * clash is how a second seeding process notices the first.
   */
  id: string;
  title: string;
  /**
   * Not a unique key: several walls share 'custom'.
   */
  provider: string;
  color: string;
  emoji: string;
  /**
   * A wall without a badge is stored with NULL.
   */
  badge?: string;
  /**
   * In the list below, each live wall has an action that leads somewhere and each coming_soon wall
   * has the kind 'none'; the type does not enforce this pairing.
   */
  status: 'live' | 'coming_soon';
  section: 'task' | 'survey' | 'gaming';
  /**
   * Counts from 1 again within each section, so it orders walls only together with the section.
   */
  sortOrder: number;
  /**
   * Only the 'external' kind carries a url. Seeding splits the union into two columns, action_kind
   * and action_url, and the other two kinds leave the second one NULL.
   */
  action: { kind: 'pubscale' } | { kind: 'external'; url: string } | { kind: 'none' };
}

/**
 * The {userId} in the urls stands in ordinary quoted strings, so it is stored literally as a
 * placeholder and nothing is filled in while seeding.
 */
export const WALLS: readonly WallSeed[] = [
  {
    id: 'pubscale',
    title: 'PubScale',
    provider: 'pubscale',
    color: '#22D3EE',
    emoji: '🎯',
    status: 'live',
    section: 'task',
    sortOrder: 1,
    action: { kind: 'pubscale' },
  },
  {
    id: 'timewall',
    title: 'TimeWall',
    provider: 'timewall',
    color: '#22C55E',
    emoji: '⏱️',
    badge: '20% BONUS',
    status: 'live',
    section: 'task',
    sortOrder: 2,
    action: { kind: 'external', url: '/walls/demo/timewall?uid={userId}' },
  },
  {
    id: 'growdeck',
    title: 'GrowDeck',
    provider: 'custom',
    color: '#F59E0B',
    emoji: '🌱',
    status: 'coming_soon',
    section: 'task',
    sortOrder: 3,
    action: { kind: 'none' },
  },
  {
    id: 'prime-surveys',
    title: 'Prime Surveys',
    provider: 'custom',
    color: '#3B82F6',
    emoji: '📝',
    status: 'coming_soon',
    section: 'survey',
    sortOrder: 1,
    action: { kind: 'none' },
  },
  {
    id: 'cpx',
    title: 'CPX',
    provider: 'cpx',
    color: '#9CA3AF',
    emoji: '📊',
    status: 'live',
    section: 'survey',
    sortOrder: 2,
    action: { kind: 'external', url: '/walls/demo/cpx?uid={userId}' },
  },
  {
    id: 'pure-spectrum',
    title: 'Pure Spectrum',
    provider: 'custom',
    color: '#A855F7',
    emoji: '🔮',
    status: 'coming_soon',
    section: 'survey',
    sortOrder: 3,
    action: { kind: 'none' },
  },
  {
    id: 'ayet-studios',
    title: 'Ayet Studios',
    provider: 'custom',
    color: '#F97316',
    emoji: '🎮',
    status: 'coming_soon',
    section: 'gaming',
    sortOrder: 1,
    action: { kind: 'none' },
  },
  {
    id: 'torox',
    title: 'Torox',
    provider: 'custom',
    color: '#A855F7',
    emoji: '🕹️',
    status: 'coming_soon',
    section: 'gaming',
    sortOrder: 2,
    action: { kind: 'none' },
  },
  {
    id: 'mm-wall',
    title: 'MM Wall',
    provider: 'custom',
    color: '#EAB308',
    emoji: '🏆',
    status: 'coming_soon',
    section: 'gaming',
    sortOrder: 3,
    action: { kind: 'none' },
  },
];

export interface TaskSeed {
  /**
   * The seeded histories look tasks up by this id and throw when it is not found, so a rename has
   * to reach them too. It also names the card picture, and the picture of maps-chai-point doubles
   * as the proof file of the seeded submissions.
   */
  id: string;
  name: string;
  /**
   * Decides how a past submission is replayed in the task history: a Maps task claims a slot
   * first, an app task sends an e-mail and a rating, and an affiliate task opens a tracked click.
   */
  kind: 'google_maps' | 'app' | 'affiliate_app';
  /**
   * Copied into each directly seeded review row, so that row keeps the amount that applied when it
   * was written.
   */
  rewardCoins: number;
  link?: string;
  linkApp?: string;
  mapsStars?: number;
  /**
   * May be left out even for a Maps task, as the dental clinic does; the column is then NULL
   * rather than zero.
   */
  mapsDailyLimit?: number;
  /**
   * Carries a literal {clickId} placeholder that is stored unfilled.
   */
  affiliateUrl?: string;
  affiliateShortLabel?: string;
  affiliateIntroTitle?: string;
  /**
   * Each entry becomes a review_texts row whose idx is its position here, starting at 0. Tasks
   * without the list, such as the affiliate ones, get no rows.
   */
  texts?: string[];
}

/**
 * Encoding keeps spaces and punctuation inside the one query parameter: 'Sharma Sweets Jaipur'
 * becomes Sharma%20Sweets%20Jaipur.
 */
const maps = (query: string) =>
  `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(query)}`;
/**
 * The result already contains a ?, so further parameters are appended with &, as the affiliate
 * urls do. The package name goes in unencoded and must therefore be plain url text.
 */
const play = (pkg: string) => `https://play.google.com/store/apps/details?id=${pkg}`;

/**
 * The position in this list becomes sort_order, so moving an entry changes the order stored for
 * it. In the affiliate urls only the text 'tovanta_click=' is encoded, giving
 * referrer=tovanta_click%3D{clickId}; the placeholder stays outside the encoding because its
 * braces would otherwise turn into %7B and %7D. It has no dollar sign, so the template string
 * leaves it as it is.
 */
export const TASKS: readonly TaskSeed[] = [
  {
    id: 'maps-chai-point',
    name: 'Chai Point, Koramangala',
    kind: 'google_maps',
    rewardCoins: 960,
    link: maps('Chai Point Koramangala Bengaluru'),
    mapsStars: 5,
    mapsDailyLimit: 20,
    texts: [
      'Lovely masala chai and fresh samosas. Quick service even at the evening rush, and the staff are always friendly.',
      'My favourite chai stop in Koramangala. Clean tables, good seating and the ginger chai is just right.',
      'Great place for a quick tea break with colleagues. Prices are fair and the snacks are always hot.',
      'Tried the elaichi chai and the bun maska: both excellent. Polite staff and a calm place to sit.',
      'Consistent taste every visit, fast billing and the place is kept very clean. Recommended.',
      'Good chai, good people. The cutting chai reminds me of home. Will keep coming back.',
    ],
  },
  {
    id: 'maps-sharma-sweets',
    name: 'Sharma Sweets, Jaipur',
    kind: 'google_maps',
    rewardCoins: 720,
    link: maps('Sharma Sweets Jaipur'),
    mapsStars: 5,
    mapsDailyLimit: 10,
    texts: [
      'The best ghewar in Jaipur! Fresh sweets, neat packing for gifting and very reasonable prices.',
      'We ordered kaju katli and rasgulla for a family function. Everyone loved them. Friendly shop owners.',
      'Hot kachoris in the morning and fresh mithai all day. A must visit when you are in the old city.',
      'Clean shop, wide variety of sweets and namkeen, and they pack carefully for travel.',
      'Their milk cake is outstanding. Quick service even during the festival rush.',
      'Authentic Rajasthani sweets with real ghee taste. Staff help you choose and let you taste first.',
    ],
  },
  {
    id: 'maps-green-leaf-clinic',
    name: 'Green Leaf Dental Clinic, Pune',
    kind: 'google_maps',
    rewardCoins: 1200,
    link: maps('Green Leaf Dental Clinic Pune'),
    mapsStars: 4,
    texts: [
      'Very professional dentist who explained every step of the treatment. The clinic is spotless.',
      'Got my root canal done here without any pain. Appointments run on time and the staff are kind.',
      'Clean, modern clinic with clear pricing. The doctor was patient with my questions.',
      'Took my kids for a check-up; the team made them feel comfortable. Good experience overall.',
      'Quick cleaning appointment, gentle treatment and helpful advice on care at home.',
      'Easy to book, short waiting time and a friendly reception. Happy with the filling I got.',
    ],
  },
  {
    id: 'app-budgetbee',
    name: 'BudgetBee – Expense Tracker',
    kind: 'app',
    rewardCoins: 600,
    link: play('com.budgetbee.demo'),
    linkApp: 'market://details?id=com.budgetbee.demo',
    texts: [
      'Simple and clean expense tracker. Adding a spend takes two taps and the monthly charts are clear.',
      'Finally an app that helps me stick to a budget. The category reminders are really useful.',
      'Light, fast and no clutter. I like the UPI spend import and the weekly summary.',
      'Helped me see where my salary goes every month. Easy to use even for my parents.',
      'Great for tracking shared expenses with roommates. Backup to Google Drive works well.',
    ],
  },
  {
    id: 'app-quickrecharge',
    name: 'QuickRecharge',
    kind: 'app',
    rewardCoins: 480,
    link: play('com.quickrecharge.demo'),
    linkApp: 'market://details?id=com.quickrecharge.demo',
    texts: [
      'Mobile recharge done in seconds and the plan list is always up to date. Smooth app.',
      'I pay my electricity and DTH bills here every month. Reminders before the due date are handy.',
      'Fast recharges, clear receipts and helpful support when a payment was stuck once.',
      'Easy interface, works fine on a slow connection too. Cashback offers are a bonus.',
      'Reliable app for prepaid recharges for the whole family. Saved numbers make it quick.',
    ],
  },
  {
    id: 'aff-ludo-royale',
    name: 'Ludo Royale',
    kind: 'affiliate_app',
    rewardCoins: 1800,
    link: play('com.ludoroyale.demo'),
    affiliateUrl: `${play('com.ludoroyale.demo')}&referrer=${encodeURIComponent('tovanta_click=')}{clickId}`,
    affiliateShortLabel: 'Auto-credited by partner',
  },
  {
    id: 'aff-word-garden',
    name: 'Word Garden',
    kind: 'affiliate_app',
    rewardCoins: 1440,
    link: play('com.wordgarden.demo'),
    affiliateUrl: `${play('com.wordgarden.demo')}&referrer=${encodeURIComponent('tovanta_click=')}{clickId}`,
    affiliateShortLabel: 'Install & open once',
  },
];

/**
 * The expiry is not fixed here: seeding sets it to 365 days after the moment it runs.
 */
export const DEMO_PROMO = { code: 'WELCOME120', rewardCoins: 120, maxUses: 1000 };
