/** Code fetched on its first use: one fetch shared by every caller, `loaded` once it is there. */
export interface LoadOnce<T> {
  /** Starts the fetch, or joins the one under way; a failed fetch is tried again by the next call. */
  load(): Promise<T>;
  /** What the fetch brought; undefined before it settled. */
  readonly loaded: T | undefined;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
