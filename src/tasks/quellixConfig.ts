/**
 * The task hub's configuration: its texts, tabs, empty states, payment history and guide, and the
 * builder that completes the defaults with live data (task counts per tab, today's progress and
 * the payment rows made from the user's submissions).
 */
import { localDateText } from '../i18n/dateLabels';
import type { Translate } from '../i18n/translationKeys';
import { C } from '../ui/theme';
import type { RetryVerdict } from '../net/records';
import { formatCoins } from '../money/coins';
import { toInstant } from './mapsTiming';
import {
  promotionKindOf,
  type ReviewRecord,
  type ReviewsMeta,
  type TaskProfile,
} from './taskRules';
import { QUELLIX } from '../assets/palette';

export { resolveQuellixIcon } from './quellixIcons';

const DEFAULT_ACCENT = QUELLIX.accent;

export interface QuellixCopy {
  screenTitle: string;
  screenTitleAccent?: string;
  availableTasksTitle: string;
  /** Words after a tab's count ("3 Tasks"); without them the count reads in the user's language. */
  tasksCountLabel?: string;
  tasksCountLabelSingular?: string;
  howItWorksCta: string;
  activeAccent?: string;
}

export interface QuellixHero {
  title: string;
  subtitle: string;
  /** The word of the subtitle drawn in gold after the coin ("coins"). */
  coinWord?: string;
  icon: string;
  coinIcon?: string;
}

export interface TaskSummary {
  todayLimit: number;
  todayCompleted: number;
  labelTemplate?: string;
  icon?: string;
}

/** One tab of the hub: the task kinds it gathers and how many of them are open. */
export interface TaskCategory {
  /**
   * Ties three things together: the active tab, the payment filter with the same id, and the
   * categoryId of payment rows. Renaming it in one place alone leaves that filter without its
   * rows.
   */
  id: string;
  title: string;
  icon: string;
  accentColor: string;
  /**
   * Compared with what promotionKindOf returns, so entries must be written in that form. If two
   * categories list the same kind, a task counts in both, but a payment row is filed under the
   * first.
   */
  promotionKinds: readonly string[];
  isActive?: boolean;
  availableTasks: number;
}

export interface QuellixEmptyState {
  illustration: string;
  title: string;
  description: string;
}

export interface PaymentFilter {
  id: string;
  label: string;
  accentColor?: string;
}

export type PaymentStatus = ReviewRecord['status'];

/** One row of the payment history, made from one submission. */
export interface PaymentItem {
  id: string;
  title: string;
  dateLabel: string;
  amountLabel: string;
  status: string;
  statusLabel: string;
  icon: string;
  categoryId: string;
  statusColor: string;
  amountColor: string;
  strikethrough: boolean;
  /** On a rejected row: the operator's reason and whether the task may be tried again. */
  rejection?: PaymentRejection;
}

export interface PaymentRejection {
  profileId: string;
  note: string | null;
  retry: RetryVerdict | null;
}

export interface PaymentHistoryConfig {
  title: string;
  subtitle?: string;
  historyIcon?: string;
  items: PaymentItem[];
  empty: QuellixEmptyState;
  filters: PaymentFilter[];
}

export interface HowItWorksStep {
  icon: string;
  title: string;
  description: string;
}

export interface HowItWorksConfig {
  title: string;
  steps: HowItWorksStep[];
}

export interface QuellixConfig {
  copy: QuellixCopy;
  hero: QuellixHero;
  taskSummary: TaskSummary;
  categories: TaskCategory[];
  tasks: TaskProfile[];
  emptyTasks: QuellixEmptyState;
  paymentHistory: PaymentHistoryConfig;
  howItWorks?: HowItWorksConfig;
}

/** A screen's own configuration laid over the defaults: every section and field may be left out. */
export interface QuellixScreenOverride {
  copy?: Partial<QuellixCopy>;
  hero?: Partial<QuellixHero>;
  taskSummary?: Partial<TaskSummary>;
  /**
   * The count may be left out here and is then taken from the live tasks. A given list replaces
   * the default tabs as a whole; the two are not merged by id.
   */
  categories?: Array<Omit<TaskCategory, 'availableTasks'> & { availableTasks?: number }>;
  tasks?: TaskProfile[];
  emptyTasks?: Partial<QuellixEmptyState>;
  paymentHistory?: Partial<Omit<PaymentHistoryConfig, 'empty'>> & {
    empty?: Partial<QuellixEmptyState>;
  };
  howItWorks?: HowItWorksConfig;
}

/** The hub's brand, drawn as it is in every language. */
const SCREEN_TITLE = 'Quellix';
const SCREEN_TITLE_ACCENT = 'PRO';

/** The hub's default configuration, its texts in the user's language. */
export function defaultQuellixConfig(t: Translate): QuellixConfig {
  const affiliate = t('tasks.hub.categoryAffiliate');
  const gmaps = t('tasks.hub.categoryGmaps');
  const appReview = t('tasks.hub.categoryAppReview');
  return {
    copy: {
      screenTitle: SCREEN_TITLE,
      screenTitleAccent: SCREEN_TITLE_ACCENT,
      availableTasksTitle: t('tasks.hub.availableTasks'),
      howItWorksCta: t('tasks.hub.howItWorksCta'),
      activeAccent: DEFAULT_ACCENT,
    },
    hero: {
      title: t('tasks.hub.heroTitle'),
      subtitle: t('tasks.hub.heroSubtitle'),
      coinWord: t('tasks.hub.heroCoinWord'),
      icon: 'clipboard.png',
      coinIcon: 'coin.png',
    },
    taskSummary: {
      todayLimit: 2,
      todayCompleted: 0,
      icon: 'stats.png',
    },
    categories: [
      {
        id: 'affiliate',
        title: affiliate,
        icon: 'affiliate.png',
        accentColor: QUELLIX.accent,
        promotionKinds: ['affiliate_app'],
        isActive: true,
        availableTasks: 0,
      },
      {
        id: 'gmaps',
        title: gmaps,
        icon: 'gmaps.png',
        accentColor: QUELLIX.gmaps,
        promotionKinds: ['google_maps'],
        availableTasks: 0,
      },
      {
        id: 'app_review',
        title: appReview,
        icon: 'review.png',
        accentColor: QUELLIX.appReview,
        promotionKinds: ['app'],
        availableTasks: 0,
      },
    ],
    tasks: [],
    emptyTasks: {
      illustration: 'empty_tasks.png',
      title: t('tasks.hub.emptyTitle'),
      description: t('tasks.hub.emptyDescription'),
    },
    paymentHistory: {
      title: t('tasks.payments.title'),
      subtitle: t('tasks.payments.subtitle'),
      historyIcon: 'history.png',
      items: [],
      empty: {
        illustration: 'empty_payments.png',
        title: t('tasks.payments.emptyTitle'),
        description: t('tasks.payments.emptyDescription'),
      },
      filters: [
        { id: 'all', label: t('tasks.payments.filterAll'), accentColor: QUELLIX.accent },
        { id: 'affiliate', label: affiliate, accentColor: QUELLIX.accent },
        { id: 'gmaps', label: gmaps, accentColor: QUELLIX.gmaps },
        { id: 'app_review', label: appReview, accentColor: QUELLIX.appReview },
      ],
    },
    howItWorks: {
      title: t('tasks.guide.title'),
      steps: [
        {
          icon: 'coin_stack.png',
          title: t('tasks.guide.pickTitle'),
          description: t('tasks.guide.pickBody'),
        },
        {
          icon: 'check.png',
          title: t('tasks.guide.doTitle'),
          description: t('tasks.guide.doBody'),
        },
        {
          icon: 'phone.png',
          title: t('tasks.guide.uploadTitle'),
          description: t('tasks.guide.uploadBody'),
        },
        {
          icon: 'wallet_cash.png',
          title: t('tasks.guide.paidTitle'),
          description: t('tasks.guide.paidBody'),
        },
      ],
    },
  };
}

/** The id of the tab a hub shows first: the one flagged active, else the first one. */
export function defaultCategoryId(categories: readonly { id: string; isActive?: boolean }[]) {
  // The fallback id is reached when the list is empty.
  return categories.find((c) => c.isActive === true)?.id ?? categories[0]?.id ?? 'affiliate';
}

/**
 * The one membership test behind both the tab counts and the filtered lists, so a counted number
 * agrees with the tasks a tab shows.
 */
function matchesCategory(profile: TaskProfile, category: Pick<TaskCategory, 'promotionKinds'>) {
  return category.promotionKinds.includes(promotionKindOf(profile.promotionKind));
}

/** How many of the tasks belong to the category. */
export function countProfilesForCategory(
  profiles: readonly TaskProfile[],
  category: Pick<TaskCategory, 'promotionKinds'>,
): number {
  return profiles.filter((p) => matchesCategory(p, category)).length;
}

/** The tasks of the category in list order; every task when no category is given. */
export function filterProfilesForCategory(
  profiles: readonly TaskProfile[],
  category: Pick<TaskCategory, 'promotionKinds'> | null | undefined,
): TaskProfile[] {
  // Both branches return a new array, so the caller may sort or change the result without touching
  // the input.
  return category ? profiles.filter((p) => matchesCategory(p, category)) : [...profiles];
}

/** All rows for "all", else the rows filed under that category, in order. */
export function filterPaymentsForFilter(
  items: readonly PaymentItem[],
  filterId: string,
): PaymentItem[] {
  return filterId === 'all' ? [...items] : items.filter((item) => item.categoryId === filterId);
}

/** "Credited", "Rejected" or, for anything else, "Pending". */
export function paymentStatusLabel(t: Translate, status: string | null | undefined): string {
  if (status === 'approved') return t('tasks.payments.credited');
  if (status === 'rejected') return t('tasks.payments.rejected');
  return t('tasks.payments.pending');
}

/**
 * The day counter's text: a screen's own template with its first "{completed}" and "{limit}"
 * filled in, or else "{completed}/{limit} today" in the user's language.
 */
export function formatTaskSummaryLabel(t: Translate, summary: TaskSummary): string {
  const values = { completed: summary.todayCompleted, limit: summary.todayLimit };
  if (summary.labelTemplate === undefined) return t('tasks.hub.todaySummary', values);
  return summary.labelTemplate
    .replace('{completed}', String(values.completed))
    .replace('{limit}', String(values.limit));
}

/**
 * A submission time as a local date and time: in English as the phone writes it, in another
 * language in that language's order (with Latin digits); an unreadable text shows as it came.
 */
function localDateLabel(createdAt: string, language: string): string {
  const instant = toInstant(createdAt);
  if (instant === null) return String(createdAt ?? '');
  if (!language || language === 'en') return new Date(instant).toLocaleString();
  return localDateText(instant, language, {});
}

/**
 * A rejected row is the one case where the two colours differ: the status is shown as an error
 * while the amount, which is not paid, is muted.
 */
function statusColors(status: string): { statusColor: string; amountColor: string } {
  if (status === 'approved') return { statusColor: C.success, amountColor: C.success };
  if (status === 'rejected') return { statusColor: C.err, amountColor: C.muted };
  return { statusColor: C.gold, amountColor: C.gold };
}

/** What the payment rows are written with: the translate function and the user's language. */
export interface PaymentWording {
  t: Translate;
  language: string;
}

function paymentItemOf(
  review: ReviewRecord,
  categories: readonly Pick<TaskCategory, 'id' | 'icon' | 'promotionKinds'>[],
  { t, language }: PaymentWording,
): PaymentItem {
  const kind = promotionKindOf(review.businessProfile?.promotionKind);
  const category = categories.find((c) => c.promotionKinds.includes(kind));
  const name = review.businessProfile?.name;
  const rejected = review.status === 'rejected';
  return {
    id: review.id,
    title: typeof name === 'string' && name !== '' ? name : t('tasks.payments.untitled'),
    dateLabel: localDateLabel(review.createdAt, language),
    amountLabel: rejected ? '—' : `+${formatCoins(review.reward)}`,
    status: review.status,
    statusLabel: paymentStatusLabel(t, review.status),
    icon: category?.icon ?? 'review.png',
    categoryId: category?.id ?? 'all',
    ...statusColors(review.status),
    strikethrough: rejected,
    ...(rejected
      ? {
          rejection: {
            profileId: review.profileId,
            note:
              typeof review.adminNote === 'string' && review.adminNote.trim()
                ? review.adminNote.trim()
                : null,
            retry: review.retry ?? null,
          },
        }
      : {}),
  };
}

/** Payment rows for the submissions, newest first; rows whose time cannot be read go last. */
export function buildPaymentItems(
  reviews: readonly ReviewRecord[],
  categories: readonly Pick<TaskCategory, 'id' | 'icon' | 'promotionKinds'>[],
  wording: PaymentWording,
): PaymentItem[] {
  const timeOf = (r: ReviewRecord) => toInstant(r.createdAt) ?? Number.NEGATIVE_INFINITY;
  return [...reviews]
    .sort((a, b) => {
      const diff = timeOf(b) - timeOf(a);
      return Number.isNaN(diff) ? 0 : diff;
    })
    .map((review) => paymentItemOf(review, categories, wording));
}

export interface BuildQuellixConfigInput {
  profiles: readonly TaskProfile[];
  meta: ReviewsMeta | null | undefined;
  activeCategoryId?: string | null;
  screen?: QuellixScreenOverride;
  t: Translate;
  /** The user's language, for the payment rows' dates. */
  language: string;
}

/**
 * Zero passes as a real value, while NaN, infinities and numeric texts are refused, so callers
 * fall through to their next source.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Brings the filter chips in line with the tabs: a filter that shares an id with a category takes
 * that category's title, so a renamed tab renames its chip too. A colour set on the filter itself
 * is kept. Filters without a matching category pass through unchanged.
 */
function rewriteFilters(
  filters: readonly PaymentFilter[],
  categories: readonly TaskCategory[],
  copy: QuellixCopy,
): PaymentFilter[] {
  return filters.map((filter) => {
    if (filter.id === 'all') {
      return { ...filter, accentColor: filter.accentColor ?? copy.activeAccent ?? DEFAULT_ACCENT };
    }
    const category = categories.find((c) => c.id === filter.id);
    if (!category) return filter;
    return {
      ...filter,
      label: category.title,
      accentColor: filter.accentColor ?? category.accentColor,
    };
  });
}

/** The complete hub configuration: the defaults, a screen's own override, and the live data. */
export function buildQuellixConfig(input: BuildQuellixConfigInput): QuellixConfig {
  const screen: QuellixScreenOverride = input.screen ?? {};
  const { t, language } = input;
  const defaults = defaultQuellixConfig(t);
  const meta = input.meta ?? null;

  const copy: QuellixCopy = { ...defaults.copy, ...screen.copy };
  const hero: QuellixHero = { ...defaults.hero, ...screen.hero };
  const summary: TaskSummary = { ...defaults.taskSummary, ...screen.taskSummary };
  const emptyTasks: QuellixEmptyState = { ...defaults.emptyTasks, ...screen.emptyTasks };
  const history = screen.paymentHistory ?? {};
  const paymentHistory: PaymentHistoryConfig = {
    ...defaults.paymentHistory,
    ...history,
    empty: { ...defaults.paymentHistory.empty, ...history.empty },
    filters: history.filters ?? defaults.paymentHistory.filters,
    items: defaults.paymentHistory.items,
  };
  const howItWorks = screen.howItWorks ?? defaults.howItWorks;

  const source = screen.categories ?? defaults.categories;
  const activeId = input.activeCategoryId ?? defaultCategoryId(source);
  const categories: TaskCategory[] = source.map((category) => {
    const given = screen.categories?.find((c) => c.id === category.id)?.availableTasks;
    return {
      ...category,
      availableTasks: isNumber(given) ? given : countProfilesForCategory(input.profiles, category),
      isActive: category.id === activeId,
    };
  });

  const items =
    history.items ?? buildPaymentItems(meta?.reviews ?? [], categories, { t, language });
  const taskSummary: TaskSummary = {
    ...summary,
    todayCompleted: isNumber(screen.taskSummary?.todayCompleted)
      ? screen.taskSummary.todayCompleted
      : isNumber(meta?.todayReviewCount)
        ? meta.todayReviewCount
        : 0,
    todayLimit: isNumber(screen.taskSummary?.todayLimit)
      ? screen.taskSummary.todayLimit
      : isNumber(meta?.dailyLimit)
        ? meta.dailyLimit
        : 0,
  };
  const activeCategory = categories.find((c) => c.isActive);

  return {
    copy,
    hero,
    taskSummary,
    categories,
    tasks: screen.tasks ?? [...input.profiles],
    emptyTasks: activeCategory
      ? { ...emptyTasks, title: t('tasks.hub.emptyTitleFor', { category: activeCategory.title }) }
      : emptyTasks,
    paymentHistory: {
      ...paymentHistory,
      items,
      filters: rewriteFilters(paymentHistory.filters, categories, copy),
    },
    ...(howItWorks ? { howItWorks } : {}),
  };
}
