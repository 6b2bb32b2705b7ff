import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchNativeUserDetailed } from '../net/api';

export interface BalanceState {
  /** The balance in rupees; the last one known, 0 before the first answer. */
  balanceInr: number;
  loading: boolean;
  refreshing: boolean;
  /** Reloads quietly, as a pull on the list does. */
  refresh: () => void;
}

/**
 * The signed-in user's balance, loaded when first shown and again whenever `reloadKey` changes.
 * Only the first load shows as loading: a reload (after a reward, a push message, a return to the
 * tab) changes the figure in place, so the screen does not empty itself for a spinner and a
 * reader's place and focus in it stay. A failed load keeps the balance it had; an answer that
 * arrives after a newer load started is dropped, so a slow old answer never overwrites a fresh one.
 */
export function useBalance(reloadKey: unknown): BalanceState {
  const [balanceInr, setBalanceInr] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);
  const answered = useRef(false);

  const load = useCallback(async () => {
    const request = ++latest.current;
    const result = await fetchNativeUserDetailed();
    if (!mounted.current || request !== latest.current) return;
    if (result.ok && result.data) {
      const balance = Number(result.data.balance);
      if (Number.isFinite(balance)) setBalanceInr(balance);
    }
    answered.current = true;
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!answered.current) setLoading(true);
    load();
  }, [load, reloadKey]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  return { balanceInr, loading, refreshing, refresh };
}
