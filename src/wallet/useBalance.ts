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
 * A failed load keeps the balance it had; an answer that arrives after a newer load started is
 * dropped, so a slow old answer never overwrites a fresh one.
 */
export function useBalance(reloadKey: unknown): BalanceState {
  const [balanceInr, setBalanceInr] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const request = ++latest.current;
    const result = await fetchNativeUserDetailed();
    if (!mounted.current || request !== latest.current) return;
    if (result.ok && result.data) {
      const balance = Number(result.data.balance);
      if (Number.isFinite(balance)) setBalanceInr(balance);
    }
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
    setLoading(true);
    load();
  }, [load, reloadKey]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  return { balanceInr, loading, refreshing, refresh };
}
