import { Log } from "../utils/log";

const TAG = "LazyPage";

/**
 * A page whose code is fetched the first time it is needed, so it stays out of the start-up
 * bundle. The fetch runs once; after a failure the next `load` tries again.
 */
export class LazyPage<T = unknown> {
  private pending: Promise<T> | undefined;
  private value: T | undefined;
  private error: unknown;

  /** `name` is the page's own name, known before its code is. */
  constructor(
    readonly name: string,
    private readonly fetch: () => Promise<T>,
  ) {}

  /** The page once fetched; undefined before. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** Why the last fetch failed; undefined while none did. */
  get failure(): unknown {
    return this.error;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (this.pending) return this.pending;
    this.error = undefined;
    this.pending = this.fetch().then(
      (value) => {
        this.value = value;
        this.error = undefined;
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.error = error;
        Log.w(`page ${this.name} failed to load: ${String(error)}`, TAG);
        throw error;
      },
    );
    return this.pending;
  }

  /** Fetches ahead of need; a failure is only logged, the navigation will try again. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}

export function isLazyPage(value: unknown): value is LazyPage {
  return value instanceof LazyPage;
}

/**
 * The one way to name a page in a route table: `lazyPage(() => import("./x-page"), "XPage")`.
 * The import must stay a literal `import()` here so the bundler gives the page a chunk of its own.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<M[K]> {
  return new LazyPage(exportName, async () => {
    const module = await load();
    const page = module[exportName];
    if (page === undefined) throw new Error(`module has no export ${exportName}`);
    return page;
  });
}
