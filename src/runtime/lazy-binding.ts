import { Log } from "../utils/log";
import type { Binding, DeferredBinding } from "./route-entry";

const TAG = "LazyBinding";

/**
 * A route's binding whose code (its controllers and the services they import) is fetched when
 * the route first opens, so it stays out of the start-up bundle. The fetch runs once; after a
 * failure the next `load` tries again.
 */
export class LazyBinding implements DeferredBinding {
  private pending: Promise<Binding> | undefined;
  private value: Binding | undefined;

  /** `name` is the binding's own name, known before its code is. */
  constructor(
    readonly name: string,
    private readonly fetch: () => Promise<Binding>,
  ) {}

  /** The binding once fetched; undefined before. */
  get loaded(): Binding | undefined {
    return this.value;
  }

  load(): Promise<Binding> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (this.pending) return this.pending;
    this.pending = this.fetch().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        Log.w(`binding ${this.name} failed to load: ${String(error)}`, TAG);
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

export function isLazyBinding(value: unknown): value is LazyBinding {
  return value instanceof LazyBinding;
}

/**
 * Names a route's binding by its module: `lazyBinding(() => import("./x-binding"), "XBinding")`.
 * The import must stay a literal `import()` here so the bundler gives the binding a chunk of its own.
 */
export function lazyBinding<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K & (M[K] extends new () => Binding ? K : never),
): LazyBinding {
  return new LazyBinding(exportName, async () => {
    const module = await load();
    const type = module[exportName] as unknown as (new () => Binding) | undefined;
    if (typeof type !== "function") throw new Error(`module has no export ${exportName}`);
    return new type();
  });
}
