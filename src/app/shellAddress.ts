/**
 * The signed-in shell's routes as page addresses, for the browser: every screen has a path of its
 * own, a history entry carries the whole route (so a reload finds the same screen, the task
 * included), and a link with only a path opens the screen it names.
 *
 * Paths: `/` home, `/invite`, `/leaderboard`, `/profile`; the profile's pages under `/profile/…`
 * (`history`, `help`, `notifications`, `language`, `coins`, `tickets`, `missing-credit`,
 * `legal/<page>`); `/wallet`, `/wallet/history`,
 * `/wallet/redeem/<method>`; the earning screens `/tasks`, `/tasks/<task id>`, `/quiz`, `/spin`,
 * `/scratch`, `/offerwall`. A task and a web offerwall need more than their path (the task's
 * record, the wall's address): a bare link to them opens the task hub, and home, instead.
 */
import type { PageEntry } from '../platform/pageAddress';
import type { TaskProfile } from '../net/records';
import { isLegalPageId } from '../support/legal';
import { isWithdrawMethodId } from '../wallet/methods';
import {
  TAB_IDS,
  type EarningOverlay,
  type ShellRoute,
  type SubScreen,
  type TabId,
  type WalletPage,
} from './shellRoutes';

export type { ShellRoute };

/** The state of a history entry written by the shell. */
export interface AddressState {
  route: ShellRoute;
  /** The route of the entry before this one, when the shell wrote both. */
  previous: ShellRoute | null;
}

export const HOME_ROUTE: ShellRoute = {
  tab: 'home',
  openTask: null,
  wallet: null,
  overlay: null,
  subScreen: null,
};

const TAB_PATHS: Readonly<Record<TabId, string>> = {
  home: '/',
  invite: '/invite',
  board: '/leaderboard',
  me: '/profile',
};

const SUB_SCREEN_PATHS: Readonly<Record<string, string>> = {
  txn: 'history',
  help: 'help',
  notifications: 'notifications',
  language: 'language',
  coins: 'coins',
  tickets: 'tickets',
  missingCredit: 'missing-credit',
};

const GAME_PATHS = { spin: '/spin', scratch: '/scratch' } as const;

function walletPath(wallet: WalletPage): string {
  if (wallet.page === 'redeem') return `/wallet/redeem/${encodeURIComponent(wallet.methodId)}`;
  return wallet.page === 'history' ? '/wallet/history' : '/wallet';
}

function overlayPath(overlay: EarningOverlay): string {
  switch (overlay.kind) {
    case 'quellix':
      return '/tasks';
    case 'playearn':
      return '/quiz';
    case 'game':
      return GAME_PATHS[overlay.game];
    case 'offerwallWeb':
      return '/offerwall';
  }
}

function subScreenPath(subScreen: SubScreen): string {
  const own = SUB_SCREEN_PATHS[subScreen];
  return own ? `/profile/${own}` : `/profile/legal/${subScreen}`;
}

/** The path of the screen the route shows (the first layer present, as the shell draws it). */
export function pathOfRoute(route: ShellRoute): string {
  if (route.openTask) return `/tasks/${encodeURIComponent(route.openTask.id)}`;
  if (route.wallet) return walletPath(route.wallet);
  if (route.overlay) return overlayPath(route.overlay);
  if (route.subScreen) return subScreenPath(route.subScreen);
  return TAB_PATHS[route.tab];
}

function subScreenOf(name: string): SubScreen | null {
  const found = Object.entries(SUB_SCREEN_PATHS).find(([, path]) => path === name);
  return found ? (found[0] as SubScreen) : null;
}

/** The route a bare path names, the layers beneath it as the shell would have them; else home. */
export function routeFromPath(path: string): ShellRoute {
  const parts = path
    .split(/[?#]/)[0]
    .split('/')
    .filter((part) => part !== '')
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return '';
      }
    });
  const [first = '', second, third, ...rest] = parts;
  const tabEntry = Object.entries(TAB_PATHS).find(([, tabPath]) => tabPath === `/${first}`);
  if (parts.length === 0) return HOME_ROUTE;
  if (tabEntry && parts.length === 1) return { ...HOME_ROUTE, tab: tabEntry[0] as TabId };
  if (first === 'profile' && parts.length === 2 && second) {
    const subScreen = subScreenOf(second);
    if (subScreen) return { ...HOME_ROUTE, tab: 'me', subScreen };
  }
  if (first === 'profile' && second === 'legal' && third && isLegalPageId(third) && !rest.length) {
    return { ...HOME_ROUTE, tab: 'me', subScreen: third };
  }
  if (first === 'wallet') {
    if (parts.length === 1) return { ...HOME_ROUTE, wallet: { page: 'hub' } };
    if (second === 'history' && parts.length === 2) {
      return { ...HOME_ROUTE, wallet: { page: 'history' } };
    }
    if (second === 'redeem' && third && isWithdrawMethodId(third) && !rest.length) {
      return { ...HOME_ROUTE, wallet: { page: 'redeem', methodId: third } };
    }
  }
  // A task's record is not in its path: its link opens the hub it is listed in.
  if (first === 'tasks' && parts.length <= 2)
    return { ...HOME_ROUTE, overlay: { kind: 'quellix' } };
  if (parts.length === 1) {
    if (first === 'quiz') return { ...HOME_ROUTE, overlay: { kind: 'playearn' } };
    if (first === 'spin' || first === 'scratch') {
      return { ...HOME_ROUTE, overlay: { kind: 'game', game: first } };
    }
  }
  return HOME_ROUTE;
}

// ---- A route kept in a history entry -------------------------------------------------------

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

function taskOf(value: unknown): TaskProfile | null | undefined {
  if (value === null) return null;
  const task = fieldsOf(value);
  const usable =
    task !== null &&
    typeof task.id === 'string' &&
    task.id !== '' &&
    typeof task.name === 'string' &&
    typeof task.promotionKind === 'string' &&
    typeof task.reward === 'number' &&
    typeof task.isActive === 'boolean';
  return usable ? (task as unknown as TaskProfile) : undefined;
}

function walletOf(value: unknown): WalletPage | null | undefined {
  if (value === null) return null;
  const wallet = fieldsOf(value);
  if (wallet?.page === 'hub' || wallet?.page === 'history') return { page: wallet.page };
  if (wallet?.page === 'redeem' && typeof wallet.methodId === 'string') {
    return isWithdrawMethodId(wallet.methodId)
      ? { page: 'redeem', methodId: wallet.methodId }
      : undefined;
  }
  return undefined;
}

function overlayOf(value: unknown): EarningOverlay | null | undefined {
  if (value === null) return null;
  const overlay = fieldsOf(value);
  switch (overlay?.kind) {
    case 'quellix':
    case 'playearn':
      return { kind: overlay.kind };
    case 'game':
      return overlay.game === 'spin' || overlay.game === 'scratch'
        ? { kind: 'game', game: overlay.game }
        : undefined;
    case 'offerwallWeb':
      return typeof overlay.title === 'string' &&
        typeof overlay.url === 'string' &&
        /^https?:\/\//i.test(overlay.url.trim())
        ? { kind: 'offerwallWeb', title: overlay.title, url: overlay.url.trim() }
        : undefined;
    default:
      return undefined;
  }
}

function subScreenOfState(value: unknown): SubScreen | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  if (value in SUB_SCREEN_PATHS || isLegalPageId(value)) return value as SubScreen;
  return undefined;
}

/** The route a history entry's state holds, or null when it holds none the shell can show. */
export function routeFromState(value: unknown): ShellRoute | null {
  const route = fieldsOf(fieldsOf(value)?.route);
  if (!route) return null;
  const tab = TAB_IDS.find((id) => id === route.tab);
  const openTask = taskOf(route.openTask ?? null);
  const wallet = walletOf(route.wallet ?? null);
  const overlay = overlayOf(route.overlay ?? null);
  const subScreen = subScreenOfState(route.subScreen ?? null);
  if (!tab || openTask === undefined || wallet === undefined) return null;
  if (overlay === undefined || subScreen === undefined) return null;
  return { tab, openTask, wallet, overlay, subScreen };
}

function previousOf(value: unknown): ShellRoute | null {
  const previous = fieldsOf(value)?.previous;
  return previous ? routeFromState({ route: previous }) : null;
}

/** The route an entry shows: the one its state keeps, or else the one its path names. */
export function routeOfEntry(entry: PageEntry): ShellRoute {
  return routeFromState(entry.state) ?? routeFromPath(entry.path);
}

/** Two routes show the same screens (a task is the same task by its id). */
export function sameRoute(a: ShellRoute, b: ShellRoute): boolean {
  return (
    a.tab === b.tab &&
    (a.openTask?.id ?? null) === (b.openTask?.id ?? null) &&
    JSON.stringify(a.wallet) === JSON.stringify(b.wallet) &&
    JSON.stringify(a.overlay) === JSON.stringify(b.overlay) &&
    a.subScreen === b.subScreen
  );
}

/** How many screens lie above the tab: going back always lowers it. */
function depthOf(route: ShellRoute): number {
  const walletDepth = route.wallet ? (route.wallet.page === 'hub' ? 1 : 2) : 0;
  return (
    (route.openTask ? 1 : 0) + walletDepth + (route.overlay ? 1 : 0) + (route.subScreen ? 1 : 0)
  );
}

/**
 * Whether the screen on top shows a page of its own in a frame (a legal page, a web offerwall).
 * A frame's own navigations join the browser's history, so the browser's Back from such a screen
 * may step back inside the frame instead of to the entry before.
 */
function showsFrame(route: ShellRoute): boolean {
  if (route.openTask || route.wallet) return false;
  if (route.overlay) return route.overlay.kind === 'offerwallWeb';
  return route.subScreen !== null && isLegalPageId(route.subScreen);
}

export function entryOf(route: ShellRoute, previous: ShellRoute | null): PageEntry {
  const state: AddressState = { route, previous };
  return { path: pathOfRoute(route), state };
}

/**
 * What the address does when the shell moves from the route of `current` (an entry it wrote or
 * found) to `next`: nothing for the same screens; the browser's Back when `next` is the entry
 * before (but from a framed screen, where Back could step inside the frame, the entry is replaced
 * instead); the current entry replaced when the app went back past where this visit began (a
 * link or a reload, with no entry of ours before it); else a new entry after the current one.
 */
export type AddressMove =
  | { kind: 'none' }
  | { kind: 'back' }
  | { kind: 'replace'; entry: PageEntry }
  | { kind: 'push'; entry: PageEntry };

export function addressMove(current: PageEntry, next: ShellRoute): AddressMove {
  const shown = routeOfEntry(current);
  if (sameRoute(shown, next)) {
    return current.path === pathOfRoute(next) && routeFromState(current.state)
      ? { kind: 'none' }
      : { kind: 'replace', entry: entryOf(next, previousOf(current.state)) };
  }
  const previous = previousOf(current.state);
  if (previous && sameRoute(previous, next) && !showsFrame(shown)) return { kind: 'back' };
  if (depthOf(next) < depthOf(shown)) {
    // Replacing a framed screen by the one it came from: what came before that is not known.
    const before = previous && sameRoute(previous, next) ? null : previous;
    return { kind: 'replace', entry: entryOf(next, before) };
  }
  return { kind: 'push', entry: entryOf(next, shown) };
}
