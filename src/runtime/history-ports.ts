/** What the navigator writes into each history entry it makes. */
export interface NavigatorHistoryState {
  /** Which navigator (and page load) made the entry. */
  readonly navigator: string;
  /** The stack's length when the entry was current: 1 for the first page. */
  readonly depth: number;
}

/**
 * The browser's session history as the navigator uses it. `go` is asynchronous, as in a browser:
 * the move is reported later through the `listen` callback, like a back press of the user.
 */
export interface HistoryPort {
  /** Path, query and hash of the current entry. */
  readonly location: string;
  readonly state: unknown;
  push(url: string, state: NavigatorHistoryState): void;
  replace(url: string, state: NavigatorHistoryState): void;
  go(delta: number): void;
  /** Answers a function that stops listening. */
  listen(onPop: (state: unknown) => void): () => void;
}

export function isNavigatorHistoryState(value: unknown): value is NavigatorHistoryState {
  if (value === null || typeof value !== "object") return false;
  const state = value as Partial<NavigatorHistoryState>;
  return (
    typeof state.navigator === "string" && typeof state.depth === "number" && Number.isInteger(state.depth)
  );
}
