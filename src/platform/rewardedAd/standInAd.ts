/**
 * The browser's stand-in for a rewarded video: a short in-page ad of the app's own that counts
 * down and can be closed at any time. Watched to the end it counts as rewarded; closed early it
 * counts as shown without the reward, as a real rewarded ad reports it.
 */
export const STAND_IN_AD_SECONDS = 5;

export interface StandInAdResult {
  shown: boolean;
  rewarded: boolean;
}

export interface StandInAdState {
  /** The ad on screen, or null. */
  current: { id: number; secondsLeft: number } | null;
}

type Listener = (state: StandInAdState) => void;

export function createStandInAds(seconds: number = STAND_IN_AD_SECONDS) {
  let state: StandInAdState = { current: null };
  let nextId = 1;
  let timer: ReturnType<typeof setInterval> | null = null;
  const waiting: { id: number; finish: (result: StandInAdResult) => void }[] = [];
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener(state));

  function stopTimer() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function startNext() {
    const next = waiting[0];
    if (!next) {
      state = { current: null };
      emit();
      return;
    }
    state = { current: { id: next.id, secondsLeft: seconds } };
    emit();
    timer = setInterval(() => {
      const current = state.current;
      if (!current) return stopTimer();
      const secondsLeft = current.secondsLeft - 1;
      state = { current: { ...current, secondsLeft: Math.max(0, secondsLeft) } };
      if (secondsLeft <= 0) stopTimer();
      emit();
    }, 1000);
  }

  return {
    getState: () => state,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Puts an ad on screen (after any ad already showing) and completes when it is closed. */
    show(): Promise<StandInAdResult> {
      return new Promise((resolve) => {
        waiting.push({ id: nextId++, finish: resolve });
        if (waiting.length === 1) startNext();
      });
    },
    /** The user closes the ad on screen: rewarded only when the countdown has run out. */
    close(id: number) {
      const current = state.current;
      if (!current || current.id !== id) return;
      stopTimer();
      const done = waiting.shift();
      startNext();
      done?.finish({ shown: true, rewarded: current.secondsLeft <= 0 });
    },
  };
}

export type StandInAds = ReturnType<typeof createStandInAds>;
