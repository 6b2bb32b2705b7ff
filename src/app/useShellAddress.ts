import { useEffect } from 'react';
import { pageAddress, type PageAddress } from '../platform/pageAddress';
import { addressMove, HOME_ROUTE, routeOfEntry, type ShellRoute } from './shellAddress';

/** The route the page's address names as the shell first shows: home where pages have none. */
export function startingRoute(address: PageAddress = pageAddress): ShellRoute {
  const entry = address.current();
  return entry ? routeOfEntry(entry) : HOME_ROUTE;
}

/**
 * Keeps the page's address on the screen the shell shows, and the shell on the screen the
 * browser's Back and Forward land on. `route` must keep its identity while the screens stay the
 * same (the refresh counter does not count). Where pages have no address, nothing happens.
 */
export function useShellAddress(
  route: ShellRoute,
  restore: (route: ShellRoute) => void,
  address: PageAddress = pageAddress,
): void {
  useEffect(() => address.subscribe((entry) => restore(routeOfEntry(entry))), [address, restore]);

  useEffect(() => {
    const current = address.current();
    if (!current) return;
    const move = addressMove(current, route);
    if (move.kind === 'back') address.back();
    else if (move.kind === 'replace') address.replace(move.entry);
    else if (move.kind === 'push') address.push(move.entry);
  }, [address, route]);
}

/** Leaves the app's screens behind: the next sign-in starts at home. */
export function leaveShellAddress(address: PageAddress = pageAddress): void {
  if (address.current()) address.replace({ path: '/', state: null });
}
