import { Log, textOf } from "../utils/log";
import { registry as processRegistry, type Registry, type Type } from "./registry";

/** A link's registration arguments: none for a service made without any. */
type LinkArgs<A> = undefined extends A ? [args?: A] : [args: A];

interface Joined<T, A> {
  readonly type: Type<T>;
  readonly make: (args: A) => T;
}

interface Request<A> {
  readonly registry: Registry;
  readonly args: A;
  readonly load: () => Promise<unknown>;
}

/** What callers see of a link: calls held until the service has loaded, and the service once it has. */
export interface LinkedService<T> {
  call(step: (service: T) => void): void;
  find(): T | undefined;
}

/**
 * Lets a service be registered at start without its code in the start-up bundle.
 *
 * The pattern: the link lives in a light module the shell imports; the service's own module
 * calls `join` at its top level; start-up calls `register` with a dynamic import of that module
 * (kept out of the link, so the link imports nothing heavy). Until the module has loaded, calls
 * through `call` are held and replayed in order once it joins; `use` loads it at once. It loads
 * when the app asks (once the browser is idle after the first screen), on first use, or whenever
 * a page that imports the service loads it. Once joined, every call reaches the registry at once, as a direct `find`
 * would: a service that was never registered throws there, as before.
 */
export class ServiceLink<T extends object, A = undefined> implements LinkedService<T> {
  private joined: Joined<T, A> | undefined;
  private request: Request<A> | undefined;
  private held: ((service: T) => void)[] = [];
  /** Set between the join and the replay of the calls held before it. */
  private settling = false;
  private loading: Promise<void> | undefined;

  constructor(readonly name: string) {}

  /** Called once by the service's module as it loads. */
  join(type: Type<T>, make: (args: A) => T): void {
    this.joined = { type, make };
    const request = this.request;
    if (!request) return;
    // Made on first find, so a module loaded with it that finds it during the same evaluation gets it.
    if (!request.registry.isRegistered(type)) request.registry.lazyPut(type, () => make(request.args));
    this.settling = true;
    queueMicrotask(() => this.settle());
  }

  /**
   * Registers the service: at once when its module has loaded, else when it joins. `load` is the
   * dynamic import of the service's module, run by `load` (the app calls it when the browser is
   * idle after the first screen) or on first use.
   */
  register(registry: Registry, load: () => Promise<unknown>, ...rest: LinkArgs<A>): void {
    const args = rest[0] as A;
    this.request = { registry, args, load };
    if (this.joined) {
      registry.put(this.joined.make(args));
      this.settling = this.held.length > 0;
      this.settle();
    }
  }

  /** Runs `step` with the service: at once when it has joined, else once it joins. */
  call(step: (service: T) => void): void {
    if (this.joined && this.held.length === 0) step(this.registryOf().find(this.joined.type));
    else this.held.push(step);
  }

  /**
   * Whether the service is registered: once its module has loaded, whether the registry holds it
   * (however it was put there); before, whether this link registered it.
   */
  get registered(): boolean {
    return this.joined ? this.registryOf().isRegistered(this.joined.type) : this.request !== undefined;
  }

  /** Whether the service's module has loaded. */
  get loaded(): boolean {
    return this.joined !== undefined;
  }

  /** The registered service, when its module has loaded. */
  find(): T | undefined {
    return this.joined ? this.registryOf().tryFind(this.joined.type) : undefined;
  }

  /** The service, loading its module first when needed. */
  async use(): Promise<T> {
    await this.load();
    this.settle();
    return this.registryOf().find(this.joined!.type);
  }

  /** Loads the service's module; a failed load is logged and tried again by the next use. */
  load(): Promise<void> {
    if (this.joined) return Promise.resolve();
    const request = this.request;
    if (!request) return Promise.reject(new Error(`${this.name} is not registered`));
    this.loading ??= request.load().then(
      () => {
        this.loading = undefined;
        if (!this.joined) throw new Error(`${this.name}'s module did not join its link`);
        this.settle();
      },
      (error: unknown) => {
        this.loading = undefined;
        Log.e(`${this.name} failed to load: ${textOf(error)}`, { tag: "ServiceLink" });
        throw error;
      },
    );
    return this.loading;
  }

  private registryOf(): Registry {
    return this.request?.registry ?? processRegistry;
  }

  private settle(): void {
    if (!this.settling || !this.joined) return;
    this.settling = false;
    const type = this.joined.type;
    const steps = this.held;
    this.held = [];
    let service: T;
    try {
      service = this.registryOf().find(type);
    } catch (error) {
      Log.e(`${this.name} could not be made: ${textOf(error)}`, { tag: "ServiceLink" });
      return;
    }
    for (const step of steps) {
      try {
        step(service);
      } catch (error) {
        Log.e(`${this.name} held call failed: ${textOf(error)}`, { tag: "ServiceLink" });
      }
    }
  }
}
