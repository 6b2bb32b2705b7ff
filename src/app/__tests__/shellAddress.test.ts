/*
 * Checks the translation between shell routes and browser addresses, and the choice of history
 * step when the shell changes screen. A path alone carries only part of a route, so a history
 * entry also keeps the whole route and the one before it in its state. Reading an entry tries that
 * state first and falls back to the path when the state is refused. The last group feeds the
 * current entry and the wanted route to addressMove, which answers push, back, replace or none.
 */
import type { TaskProfile } from '../../net/records';
import {
  addressMove,
  entryOf,
  HOME_ROUTE,
  pathOfRoute,
  routeFromPath,
  routeFromState,
  routeOfEntry,
  type ShellRoute,
} from '../shellAddress';

const TASK: TaskProfile = {
  id: 'maps-1',
  name: 'Chai Point',
  promotionKind: 'google_maps',
  reward: 3,
  isActive: true,
};

/**
 * Fills the unnamed fields from HOME_ROUTE, so a case lists only what differs from the home
 * screen.
 */
const at = (route: Partial<ShellRoute>): ShellRoute => ({ ...HOME_ROUTE, ...route });

describe('the address of each screen', () => {
  // Each row is checked in both directions, so a new screen needs its path in the reader and the
  // writer alike. The path words are not the internal ids: /leaderboard is the tab board, and
  // /profile/history is the sub-screen txn.
  it.each<[string, ShellRoute]>([
    ['/', HOME_ROUTE],
    ['/invite', at({ tab: 'invite' })],
    ['/leaderboard', at({ tab: 'board' })],
    ['/profile', at({ tab: 'me' })],
    ['/profile/history', at({ tab: 'me', subScreen: 'txn' })],
    ['/profile/help', at({ tab: 'me', subScreen: 'help' })],
    ['/profile/notifications', at({ tab: 'me', subScreen: 'notifications' })],
    ['/profile/language', at({ tab: 'me', subScreen: 'language' })],
    ['/profile/coins', at({ tab: 'me', subScreen: 'coins' })],
    ['/profile/tickets', at({ tab: 'me', subScreen: 'tickets' })],
    ['/profile/missing-credit', at({ tab: 'me', subScreen: 'missingCredit' })],
    ['/profile/legal/delete-account', at({ tab: 'me', subScreen: 'delete-account' })],
    ['/wallet', at({ wallet: { page: 'hub' } })],
    ['/wallet/history', at({ wallet: { page: 'history' } })],
    ['/wallet/redeem/amazon_pay', at({ wallet: { page: 'redeem', methodId: 'amazon_pay' } })],
    ['/tasks', at({ overlay: { kind: 'quellix' } })],
    ['/quiz', at({ overlay: { kind: 'playearn' } })],
    ['/spin', at({ overlay: { kind: 'game', game: 'spin' } })],
    ['/scratch', at({ overlay: { kind: 'game', game: 'scratch' } })],
  ])('%s opens its screen and is the path of it', (path, route) => {
    expect(routeFromPath(path)).toEqual(route);
    expect(pathOfRoute(route)).toBe(path);
  });

  it('names the screen on top: a task over the hub, the wallet over a game', () => {
    // The hub is still in the route under the task, yet the path names the task, since only the
    // topmost screen has an address.
    expect(pathOfRoute(at({ overlay: { kind: 'quellix' }, openTask: TASK }))).toBe('/tasks/maps-1');
    expect(
      pathOfRoute(at({ overlay: { kind: 'game', game: 'spin' }, wallet: { page: 'hub' } })),
    ).toBe('/wallet');
    expect(
      pathOfRoute(at({ overlay: { kind: 'offerwallWeb', title: 'T', url: 'https://w' } })),
    ).toBe('/offerwall');
  });

  // These paths do not give back a full route. /tasks/maps-1 holds an id but no record, so the
  // nearest screen that can be drawn is the hub. %E0%A4 is a cut-off UTF-8 sequence that
  // decodeURIComponent throws on, and it must end on the home screen instead of an exception.
  it.each([
    [
      'a task, whose record is not in its path',
      '/tasks/maps-1',
      at({ overlay: { kind: 'quellix' } }),
    ],
    ['a web offerwall, whose address is not in its path', '/offerwall', HOME_ROUTE],
    ['an unknown payout method', '/wallet/redeem/bitcoin', HOME_ROUTE],
    ['an unknown legal page', '/profile/legal/cookies', HOME_ROUTE],
    ['an unknown address', '/nowhere/at/all', HOME_ROUTE],
    ['a broken escape', '/wallet/redeem/%E0%A4', HOME_ROUTE],
    ['a query and a fragment', '/invite?utm=x#top', at({ tab: 'invite' })],
  ])('sends a bare link to %s where it can', (_case, path, route) => {
    expect(routeFromPath(path)).toEqual(route);
  });
});

describe('a route kept in a history entry', () => {
  it('comes back whole, the task and the wall included', () => {
    const route = at({ tab: 'invite', overlay: { kind: 'quellix' }, openTask: TASK });
    // Only the state is read here, with no path to help, so the task record must come from the
    // state itself.
    expect(routeFromState(entryOf(route, null).state)).toEqual(route);
    const wall = at({
      overlay: { kind: 'offerwallWeb', title: 'Wall', url: 'https://w.example/x' },
    });
    expect(routeOfEntry({ path: '/offerwall', state: entryOf(wall, HOME_ROUTE).state })).toEqual(
      wall,
    );
  });

  // One bad field refuses the whole state; no part of it is kept.
  it.each([
    ['no state', null],
    ['another kind of state', { key: 'abc' }],
    ['an unknown tab', { route: { ...HOME_ROUTE, tab: 'shop' } }],
    ['a task without its record', { route: { ...HOME_ROUTE, openTask: { id: 'x' } } }],
    [
      'a wall at a script address',
      {
        route: {
          ...HOME_ROUTE,
          overlay: { kind: 'offerwallWeb', title: 'W', url: 'javascript:alert(1)' },
        },
      },
    ],
    [
      'an unknown method',
      { route: { ...HOME_ROUTE, wallet: { page: 'redeem', methodId: 'gold' } } },
    ],
    ['an unknown page', { route: { ...HOME_ROUTE, subScreen: 'settings' } }],
  ])('is refused with %s, and the path decides', (_case, state) => {
    expect(routeFromState(state)).toBeNull();
    // The path leads to the board tab, which differs from home, so a fallback that simply went
    // home would fail here.
    expect(routeOfEntry({ path: '/leaderboard', state })).toEqual(at({ tab: 'board' }));
  });
});

describe('how the address follows the shell', () => {
  const hub = at({ wallet: { page: 'hub' } });
  const history = at({ wallet: { page: 'history' } });
  const spin = at({ overlay: { kind: 'game', game: 'spin' } });

  it('adds an entry for a screen opened, with the screen it came from', () => {
    // The route left behind becomes previous in the new entry; later moves compare with it to tell
    // whether Back leads to the wanted screen.
    expect(addressMove(entryOf(HOME_ROUTE, null), hub)).toEqual({
      kind: 'push',
      entry: { path: '/wallet', state: { route: hub, previous: HOME_ROUTE } },
    });
  });

  it('goes Back when the app goes back to the entry before', () => {
    // The entry for history names the hub as previous and the hub is wanted, so the browser's own
    // Back does it and no second hub entry piles up.
    expect(addressMove(entryOf(history, hub), hub)).toEqual({ kind: 'back' });
  });

  it('replaces the entry when the app goes back past where the visit began', () => {
    // An entry without state names no previous screen, so nothing shows that Back would reach the
    // hub. The entry is rewritten in place instead.
    expect(addressMove({ path: '/wallet/history', state: null }, hub)).toEqual({
      kind: 'replace',
      entry: entryOf(hub, null),
    });
    // From the wallet opened by a game: back on the hub shows the tab, not the game.
    expect(addressMove(entryOf(hub, spin), HOME_ROUTE)).toEqual({
      kind: 'replace',
      entry: entryOf(HOME_ROUTE, spin),
    });
  });

  it('replaces a framed screen on the way back, since Back could step inside its frame', () => {
    const profile = at({ tab: 'me' });
    const terms = at({ tab: 'me', subScreen: 'terms' });
    // The previous route equals the wanted one, which would normally mean back, but the terms page
    // is framed. The replacement has null as previous, because keeping profile there would make
    // the entry name its own screen as the one before.
    expect(addressMove(entryOf(terms, profile), profile)).toEqual({
      kind: 'replace',
      entry: entryOf(profile, null),
    });
    const wall = at({ overlay: { kind: 'offerwallWeb', title: 'W', url: 'https://w.example' } });
    expect(addressMove(entryOf(wall, HOME_ROUTE), HOME_ROUTE)).toMatchObject({ kind: 'replace' });
    // The help page has the same shape of move without a frame, so it still goes back.
    expect(addressMove(entryOf(at({ tab: 'me', subScreen: 'help' }), profile), profile)).toEqual({
      kind: 'back',
    });
  });

  it('leaves an entry of its own alone, and gives a bare one its state', () => {
    // The spread makes a new object, so equality must go by content and not by identity.
    expect(addressMove(entryOf(spin, HOME_ROUTE), { ...spin })).toEqual({ kind: 'none' });
    // The path already matches, yet the entry is replaced so that its state holds the route for
    // later moves.
    expect(addressMove({ path: '/spin', state: null }, spin)).toEqual({
      kind: 'replace',
      entry: entryOf(spin, null),
    });
    expect(addressMove({ path: '/', state: null }, HOME_ROUTE)).toEqual({
      kind: 'replace',
      entry: entryOf(HOME_ROUTE, null),
    });
  });

  it('treats the same task as the same screen whatever copy of its record', () => {
    const task = at({ overlay: { kind: 'quellix' }, openTask: TASK });
    // Both the route and the task are fresh objects here; comparing the records by identity would
    // add or rewrite an entry for a screen already shown.
    expect(addressMove(entryOf(task, null), at({ ...task, openTask: { ...TASK } }))).toEqual({
      kind: 'none',
    });
  });
});
