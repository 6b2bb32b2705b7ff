/*
 * Pins how the hub's config is put together from tasks, review meta and an optional screen
 * override. buildQuellixConfig starts from the defaults, lays the override over them, counts tasks
 * per category and turns reviews into payment rows; the filter helpers then narrow tasks or rows
 * by category. The same task and review lists feed nearly every group, so their order and odd
 * values are part of the expectations and a change to one entry shows up in several cases. Text
 * and colour are compared exactly, with the English table and the theme as their sources.
 */
import { t } from './englishTexts';
import { C } from '../../ui/theme';
import {
  buildPaymentItems,
  buildQuellixConfig,
  countProfilesForCategory,
  defaultQuellixConfig,
  filterPaymentsForFilter,
  filterProfilesForCategory,
  formatTaskSummaryLabel,
  paymentStatusLabel,
  resolveQuellixIcon,
} from '../quellixConfig';
import { QUELLIX_ICON_NAMES } from '../quellixIcons';
import type { ReviewRecord, ReviewsMeta, TaskProfile } from '../taskRules';

/**
 * The name repeats the id, and the kind may be undefined, which stands for a task that arrived
 * without one.
 */
const task = (id: string, promotionKind: string | undefined): TaskProfile =>
  ({ id, name: id, promotionKind, reward: 5, isActive: true }) as TaskProfile;

/**
 * Holds clean kinds next to awkward ones: absent, padded with spaces, and "App" with a capital,
 * which is not the known kind "app". Categories are mixed so that a filter that reordered tasks
 * would be noticed.
 */
const TASKS: TaskProfile[] = [
  task('aff-1', 'affiliate_app'),
  task('maps-1', 'google_maps'),
  task('app-1', 'app'),
  task('maps-2', undefined),
  task('aff-2', ' affiliate_app '),
  task('maps-3', 'App'),
];

function review(
  id: string,
  status: ReviewRecord['status'],
  createdAt: string,
  businessProfile?: ReviewRecord['businessProfile'],
  reward = 10,
): ReviewRecord {
  return { id, profileId: `p-${id}`, status, createdAt, reward, businessProfile };
}

/**
 * Deliberately not in date order, so that sorting is really tested. Review r4 has no business
 * profile and r5 an empty name; both need the fallback title. The reward is 10 unless given, so
 * only r5 differs.
 */
const REVIEWS: ReviewRecord[] = [
  review('r1', 'approved', '2026-03-01T10:00:00Z', {
    name: 'Chai Point',
    promotionKind: 'google_maps',
  }),
  review('r2', 'rejected', '2026-03-03T10:00:00Z', { name: 'BudgetBee', promotionKind: 'app' }),
  review('r3', 'pending', '2026-03-02T10:00:00Z', { name: 'Ludo', promotionKind: 'affiliate_app' }),
  review('r4', 'pending', '2026-02-27T10:00:00Z'),
  review('r5', 'approved', '2026-02-28T10:00:00Z', { name: '', promotionKind: 'app' }, 2.5),
];

const META: ReviewsMeta = {
  reviews: REVIEWS,
  todayReviewCount: 1,
  dailyLimit: 5,
  reviewsPerProfilePerDay: 1,
};

/**
 * Taken by position, so these names hold only while the defaults list affiliate, gmaps and app
 * review in that order.
 */
const [AFFILIATE, GMAPS, APP_REVIEW] = defaultQuellixConfig(t).categories;

describe('grouping tasks by category', () => {
  // The kind is trimmed before matching, which brings in aff-2. Absent and unrecognised kinds land
  // under Gmaps, so no task disappears from the tabs while a Gmaps category exists.
  it.each([
    [AFFILIATE, ['aff-1', 'aff-2']],
    [GMAPS, ['maps-1', 'maps-2', 'maps-3']],
    [APP_REVIEW, ['app-1']],
  ])('%s keeps its kinds in list order, absent and unknown kinds under Gmaps', (category, ids) => {
    expect(filterProfilesForCategory(TASKS, category).map((t) => t.id)).toEqual(ids);
    // The badge count must agree with the list a tab shows, so both helpers are held to the same
    // ids.
    expect(countProfilesForCategory(TASKS, category)).toBe(ids.length);
  });

  it('keeps every task when no category is given', () => {
    expect(filterProfilesForCategory(TASKS, null)).toEqual(TASKS);
  });
});

describe('buildQuellixConfig', () => {
  // With no activeCategoryId the first category is the active one, and the empty-state title names
  // it. Missing meta must give zeros and an empty list, not undefined.
  it('without meta counts tasks per tab, reads 0/0 today and has no payment rows', () => {
    const config = buildQuellixConfig({ t, language: 'en', profiles: TASKS, meta: null });
    expect(config.categories.map((c) => [c.id, c.availableTasks, c.isActive])).toEqual([
      ['affiliate', 2, true],
      ['gmaps', 3, false],
      ['app_review', 1, false],
    ]);
    expect(formatTaskSummaryLabel(t, config.taskSummary)).toBe('0/0 today');
    expect(config.paymentHistory.items).toEqual([]);
    expect(config.paymentHistory.empty.title).toBe('No payment history yet');
    expect(config.emptyTasks.title).toBe('No Affiliate tasks');
    // The config carries the whole task list although the affiliate tab is active; narrowing it is
    // left to filterProfilesForCategory.
    expect(config.tasks).toEqual(TASKS);
    expect(config.howItWorks).toEqual(defaultQuellixConfig(t).howItWorks);
  });

  // Selecting gmaps moves the active flag and rewords the empty state, but each badge still counts
  // its own category: 2, 3 and 1.
  it("takes today's progress from meta and counts do not follow the selected tab", () => {
    const config = buildQuellixConfig({
      t,
      language: 'en',
      profiles: TASKS,
      meta: META,
      activeCategoryId: 'gmaps',
    });
    expect(formatTaskSummaryLabel(t, config.taskSummary)).toBe('1/5 today');
    expect(config.categories.map((c) => c.availableTasks)).toEqual([2, 3, 1]);
    expect(config.categories.find((c) => c.isActive)?.id).toBe('gmaps');
    expect(config.emptyTasks.title).toBe('No Gmaps tasks');
    expect(config.emptyTasks.description).toBe('Check another tab or come back later.');
  });

  // A filter whose id matches a category takes that category's title and colour, so "G" becomes
  // "Maps". The all filter takes the default accent, and an id without a category is left
  // untouched. Overridden categories replace the default list rather than adding to it, hence the
  // length of 1.
  it('names the filters after the categories and keeps their own colours', () => {
    const config = buildQuellixConfig({
      t,
      language: 'en',
      profiles: [],
      meta: META,
      screen: {
        categories: [{ ...GMAPS, title: 'Maps', accentColor: '#00AA00' }],
        paymentHistory: {
          filters: [
            { id: 'all', label: 'All' },
            { id: 'gmaps', label: 'G' },
            { id: 'x', label: 'X' },
          ],
        },
      },
    });
    expect(config.paymentHistory.filters).toEqual([
      { id: 'all', label: 'All', accentColor: '#1A73E8' },
      { id: 'gmaps', label: 'Maps', accentColor: '#00AA00' },
      { id: 'x', label: 'X' },
    ]);
    expect(config.categories).toHaveLength(1);
    expect(config.categories[0].isActive).toBe(true);
  });

  // Summary and copy merge by field: 4 comes from the override and 5 from meta. A given
  // availableTasks of 9 beats the real count of 1, while undefined falls back to the counted 2.
  // The all filter follows the overridden activeAccent. Among the rows, r1 and r4 would belong to
  // Gmaps, which this override leaves out, so both file under "all".
  it('lays a screen override over the defaults field by field', () => {
    const config = buildQuellixConfig({
      t,
      language: 'en',
      profiles: TASKS,
      meta: META,
      screen: {
        copy: { screenTitle: 'Tasks', activeAccent: '#123456' },
        taskSummary: { todayCompleted: 4 },
        categories: [
          { ...APP_REVIEW, availableTasks: 9 },
          { ...AFFILIATE, availableTasks: undefined, isActive: false },
        ],
        paymentHistory: { empty: { title: 'Nothing yet' }, filters: [{ id: 'all', label: 'All' }] },
      },
    });
    expect(config.copy).toMatchObject({ screenTitle: 'Tasks', screenTitleAccent: 'PRO' });
    expect(formatTaskSummaryLabel(t, config.taskSummary)).toBe('4/5 today');
    expect(config.categories.map((c) => [c.id, c.availableTasks, c.isActive])).toEqual([
      ['app_review', 9, true],
      ['affiliate', 2, false],
    ]);
    expect(config.paymentHistory.empty).toEqual({
      ...defaultQuellixConfig(t).paymentHistory.empty,
      title: 'Nothing yet',
    });
    expect(config.paymentHistory.filters).toEqual([
      { id: 'all', label: 'All', accentColor: '#123456' },
    ]);
    // Payment rows follow the override's categories: no affiliate row is lost, app rows file there.
    expect(config.paymentHistory.items.map((i) => i.categoryId)).toEqual([
      'app_review',
      'affiliate',
      'all',
      'app_review',
      'all',
    ]);
  });
});

describe('payment rows', () => {
  // Built once while the tests are being collected, which works because the English texts are
  // ready at import; the cases below only read these rows.
  const items = buildPaymentItems(REVIEWS, defaultQuellixConfig(t).categories, {
    t,
    language: 'en',
  });

  // Amounts are the reward times 120, so 10 gives +1,200 and 2.5 gives +300. A rejected row has a
  // dash and a struck-through style instead, in a muted colour. Review r4 has no kind and so falls
  // under gmaps, as a task without one does.
  it('come newest first with the labels, colours and categories of their status and kind', () => {
    expect(
      items.map((i) => [i.id, i.title, i.amountLabel, i.statusLabel, i.categoryId, i.icon]),
    ).toEqual([
      ['r2', 'BudgetBee', '—', 'Rejected', 'app_review', 'review.png'],
      ['r3', 'Ludo', '+1,200', 'Pending', 'affiliate', 'affiliate.png'],
      ['r1', 'Chai Point', '+1,200', 'Credited', 'gmaps', 'gmaps.png'],
      ['r5', 'Task', '+300', 'Credited', 'app_review', 'review.png'],
      ['r4', 'Task', '+1,200', 'Pending', 'gmaps', 'gmaps.png'],
    ]);
    const byId = Object.fromEntries(items.map((i) => [i.id, i]));
    expect(byId.r2).toMatchObject({
      strikethrough: true,
      statusColor: C.err,
      amountColor: C.muted,
    });
    expect(byId.r1).toMatchObject({
      strikethrough: false,
      statusColor: C.success,
      amountColor: C.success,
    });
    expect(byId.r3).toMatchObject({
      strikethrough: false,
      statusColor: C.gold,
      amountColor: C.gold,
    });
    // The expected text is computed here instead of written out, because toLocaleString depends on
    // the time zone of the machine running the test.
    expect(byId.r1.dateLabel).toBe(new Date(Date.UTC(2026, 2, 1, 10)).toLocaleString());
  });

  it('file under "all" with the review icon when no category holds their kind', () => {
    const [row] = buildPaymentItems([REVIEWS[0]], [APP_REVIEW], { t, language: 'en' });
    expect(row).toMatchObject({ categoryId: 'all', icon: 'review.png' });
  });

  // The id "all" lets every row through, while an id that no row carries gives an empty list
  // rather than falling back to all.
  it.each([
    ['all', ['r2', 'r3', 'r1', 'r5', 'r4']],
    ['gmaps', ['r1', 'r4']],
    ['affiliate', ['r3']],
    ['app_review', ['r2', 'r5']],
    ['unknown', []],
  ])('filter %s keeps %j', (filterId, ids) => {
    expect(filterPaymentsForFilter(items, filterId).map((i) => i.id)).toEqual(ids);
  });

  // Only approved and rejected have their own wording; an unknown or missing status reads as
  // Pending, so a new backend status still gets a label.
  it.each([
    ['approved', 'Credited'],
    ['rejected', 'Rejected'],
    ['pending', 'Pending'],
    ['on_hold', 'Pending'],
    [undefined, 'Pending'],
  ])('status %s reads %s', (status, label) => {
    expect(paymentStatusLabel(t, status)).toBe(label);
  });
});

describe('formatTaskSummaryLabel', () => {
  // Without a template the translated default is used. In a template only the first occurrence of
  // a placeholder is filled, so the second {completed} stays as text, and a template without
  // placeholders comes back unchanged.
  it.each([
    [{ todayCompleted: 1, todayLimit: 5 }, '1/5 today'],
    [
      { todayCompleted: 2, todayLimit: 3, labelTemplate: '{completed} of {limit}, {completed}' },
      '2 of 3, {completed}',
    ],
    [{ todayCompleted: 0, todayLimit: 0, labelTemplate: 'Today' }, 'Today'],
  ])('%j gives %s', (summary, text) => {
    expect(formatTaskSummaryLabel(t, summary)).toBe(text);
  });
});

describe('resolveQuellixIcon', () => {
  it('resolves every built-in icon by name and by path', () => {
    // A fixed count, so adding or removing a built-in icon means changing this number too.
    expect(QUELLIX_ICON_NAMES).toHaveLength(15);
    for (const name of QUELLIX_ICON_NAMES) {
      expect(resolveQuellixIcon(name)).not.toBeNull();
      // Only the last path segment decides, and both forms must resolve to the identical value.
      expect(resolveQuellixIcon(`assets/quellix/icons/${name}`)).toBe(resolveQuellixIcon(name));
    }
  });

  // The file extension is part of the name, so "gmaps" alone fails, and "icons/" leaves an empty
  // last segment. "toString" guards the lookup against names that every plain object inherits.
  it.each([[''], [undefined], ['missing.png'], ['gmaps'], ['icons/'], ['toString']])(
    '%j is not a built-in icon',
    (name) => {
      expect(resolveQuellixIcon(name)).toBeNull();
    },
  );
});
