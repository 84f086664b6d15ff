import { closeInstance, initInstance, isInstanceClosed } from "./lifecycle";

/**
 * A class used as a registry key. Spelled through `prototype` rather than `new` so classes with
 * private constructors (singletons) are keys too.
 */
// biome-ignore lint/complexity/noBannedTypes: any class, whatever its constructor looks like
export type Type<T> = Function & { readonly prototype: T };

export interface PutOptions<T> {
  readonly tag?: string;
  /** Survives `delete` unless it is forced. */
  readonly permanent?: boolean;
  /** The key class when it is not the instance's own class (a base class or an interface's class). */
  readonly as?: Type<T>;
}

export interface LazyPutOptions {
  readonly tag?: string;
  readonly permanent?: boolean;
}

export interface DeleteOptions {
  readonly tag?: string;
  /** Deletes a permanent instance too. */
  readonly force?: boolean;
}

/** One registration as the registry holds it; route bindings keep these to undo exactly their own. */
export interface Registration {
  readonly type: Type<unknown>;
  readonly tag: string;
  readonly permanent: boolean;
}

interface Slot extends Registration {
  instance: object | undefined;
  factory: (() => object) | undefined;
  creating: boolean;
}

function label(type: Type<unknown>, tag: string): string {
  const name = type.name || "anonymous class";
  return tag === "" ? name : `${name} (tag "${tag}")`;
}

/**
 * Instances by class and tag: services for the whole process, controllers for their route.
 * Putting an instance runs its `onInit` once; deleting it runs its `onClose` once. A second put
 * under a key in use replaces (and closes) the instance there, which is what tagged controllers
 * need: a page that starts under a tag ends the instance an earlier page left under it.
 *
 * A service reaches itself through a static getter that is one `find`, and where callers may run
 * before it is up, a second that is one `tryFind`:
 *
 *     class AuthService {
 *       static get instance(): AuthService { return registry.find(AuthService); }
 *       static get ifUp(): AuthService | undefined { return registry.tryFind(AuthService); }
 *     }
 */
export class Registry {
  private readonly slots = new Map<Type<unknown>, Map<string, Slot>>();
  /** In put order, so `reset` closes the newest first. */
  private readonly order = new Set<Slot>();
  private readonly captures: Slot[][] = [];

  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const type = (options.as ?? instance.constructor) as Type<unknown>;
    const tag = options.tag ?? "";
    if (isInstanceClosed(instance)) {
      throw new Error(`Registry: cannot put ${label(type, tag)}: the instance is already closed`);
    }
    const existing = this.slot(type, tag);
    if (existing?.instance === instance) return instance;
    if (existing) this.replace(existing);
    const slot: Slot = {
      type,
      tag,
      permanent: options.permanent ?? false,
      instance,
      factory: undefined,
      creating: false,
    };
    this.insert(slot);
    try {
      initInstance(instance);
    } catch (error) {
      this.unlink(slot);
      throw error;
    }
    this.captures.at(-1)?.push(slot);
    return instance;
  }

  /** Registers a factory; the instance is made (and its `onInit` run) by the first `find`. */
  lazyPut<T extends object>(type: Type<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? "";
    const existing = this.slot(type, tag);
    if (existing) this.replace(existing);
    const slot: Slot = {
      type,
      tag,
      permanent: options.permanent ?? false,
      instance: undefined,
      factory,
      creating: false,
    };
    this.insert(slot);
    this.captures.at(-1)?.push(slot);
  }

  find<T>(type: Type<T>, tag?: string): T {
    const key = tag ?? "";
    const slot = this.slot(type, key);
    if (!slot) {
      throw new Error(
        `Registry: ${label(type, key)} is not registered; put or lazyPut it before finding it` +
          (key === "" ? "" : " under that tag"),
      );
    }
    return this.materialize(slot) as T;
  }

  /** `find` that answers undefined instead of throwing. */
  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    const slot = this.slot(type, tag ?? "");
    return slot ? (this.materialize(slot) as T) : undefined;
  }

  /** True for a lazy registration whose instance is not made yet, too. */
  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.slot(type, tag ?? "") !== undefined;
  }

  /**
   * Removes the registration and closes its instance (if one was made). Answers whether anything
   * was removed: a permanent instance stays unless `force` is set.
   */
  delete(type: Type<unknown>, options: DeleteOptions = {}): boolean {
    const slot = this.slot(type, options.tag ?? "");
    if (!slot) return false;
    if (slot.permanent && !options.force) return false;
    this.remove(slot);
    return true;
  }

  /**
   * Runs `work` and answers the registrations it made (puts and lazy puts), so the caller can
   * undo exactly those later with `release`.
   */
  capture(work: () => void): Registration[] {
    const captured: Slot[] = [];
    this.captures.push(captured);
    try {
      work();
    } catch (error) {
      this.captures.pop();
      for (const slot of captured.reverse()) this.release(slot);
      throw error;
    }
    this.captures.pop();
    return captured;
  }

  /**
   * Deletes a registration if it is still the one under its key (a later put under the same tag
   * has already closed it otherwise). Permanent registrations stay.
   */
  release(registration: Registration): boolean {
    const slot = this.slot(registration.type, registration.tag);
    if (slot !== registration || slot.permanent) return false;
    this.remove(slot);
    return true;
  }

  /** The instance behind a registration, if it was made and is still registered. */
  instanceOf(registration: Registration): object | undefined {
    const slot = this.slot(registration.type, registration.tag);
    return slot === registration ? slot.instance : undefined;
  }

  /** Tests only: closes every instance, newest first, permanent ones included. */
  reset(): void {
    const all = [...this.order].reverse();
    this.slots.clear();
    this.order.clear();
    for (const slot of all) if (slot.instance) closeInstance(slot.instance);
  }

  private slot(type: Type<unknown>, tag: string): Slot | undefined {
    return this.slots.get(type)?.get(tag);
  }

  private insert(slot: Slot): void {
    let byTag = this.slots.get(slot.type);
    if (!byTag) {
      byTag = new Map();
      this.slots.set(slot.type, byTag);
    }
    byTag.set(slot.tag, slot);
    this.order.add(slot);
  }

  private unlink(slot: Slot): void {
    const byTag = this.slots.get(slot.type);
    if (byTag?.get(slot.tag) === slot) {
      byTag.delete(slot.tag);
      if (byTag.size === 0) this.slots.delete(slot.type);
    }
    this.order.delete(slot);
  }

  private remove(slot: Slot): void {
    this.unlink(slot);
    if (slot.instance) closeInstance(slot.instance);
  }

  private replace(existing: Slot): void {
    if (existing.permanent) {
      throw new Error(
        `Registry: ${label(existing.type, existing.tag)} is permanent; delete it with force before putting another`,
      );
    }
    this.remove(existing);
  }

  private materialize(slot: Slot): object {
    if (slot.instance) return slot.instance;
    const factory = slot.factory;
    if (!factory) throw new Error(`Registry: ${label(slot.type, slot.tag)} has no instance`);
    if (slot.creating)
      throw new Error(`Registry: ${label(slot.type, slot.tag)} needs itself while being made`);
    slot.creating = true;
    try {
      const instance = factory();
      slot.instance = instance;
      slot.factory = undefined;
      initInstance(instance);
      return instance;
    } catch (error) {
      slot.instance = undefined;
      slot.factory = factory;
      throw error;
    } finally {
      slot.creating = false;
    }
  }
}

/** The one process-wide registry. */
export const registry = new Registry();
