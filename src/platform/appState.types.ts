/** The app's foreground state as the platform reports it ("active" in the foreground). */
export type AppStateName = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateEvents = {
  /** Calls `listener` with every change; the returned function unsubscribes. */
  subscribe(listener: (state: AppStateName) => void): () => void;
};
