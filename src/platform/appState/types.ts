export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateName;
  /** Calls the listener on every change; returns the function that stops listening. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
