import { Log } from "../utils/log";

/** Hooks an object registered in the registry or bound to a route may have; all are optional. */
export interface Lifecycle {
  onInit?(): unknown;
  onReady?(): unknown;
  onClose?(): unknown;
}

/**
 * Run by `closeInstance` after `onClose`, even when `onClose` throws or a subclass forgot
 * `super.onClose()`: this is how the controller base ends its timers and subscriptions.
 */
export const afterClose: unique symbol = Symbol("lifecycle.afterClose");

interface WithAfterClose {
  [afterClose]?: () => void;
}

const initialized = new WeakSet<object>();
const readied = new WeakSet<object>();
const closed = new WeakSet<object>();

const TAG = "Lifecycle";

function describe(instance: object): string {
  return instance.constructor?.name || "object";
}

/** An async hook's failure is logged; a sync hook's failure is thrown to the caller. */
function watch(result: unknown, instance: object, hook: string): void {
  if (
    result !== null &&
    typeof result === "object" &&
    typeof (result as PromiseLike<unknown>).then === "function"
  ) {
    (result as PromiseLike<unknown>).then(undefined, (error: unknown) => {
      Log.e(`${describe(instance)}.${hook} failed`, { tag: TAG, error });
    });
  }
}

/** Calls `onInit` the first time only. */
export function initInstance(instance: object): void {
  if (initialized.has(instance)) return;
  initialized.add(instance);
  const hooks = instance as Lifecycle;
  if (typeof hooks.onInit === "function") watch(hooks.onInit(), instance, "onInit");
}

/** Calls `onReady` once, after `onInit`, and never on a closed instance. */
export function readyInstance(instance: object): void {
  if (readied.has(instance) || closed.has(instance)) return;
  readied.add(instance);
  const hooks = instance as Lifecycle;
  try {
    if (typeof hooks.onReady === "function") watch(hooks.onReady(), instance, "onReady");
  } catch (error) {
    Log.e(`${describe(instance)}.onReady failed`, { tag: TAG, error });
  }
}

/**
 * Calls `onClose` once. A failing `onClose` is logged, not thrown: closing a route or deleting
 * from the registry must finish for every other instance too.
 */
export function closeInstance(instance: object): void {
  if (closed.has(instance)) return;
  closed.add(instance);
  const hooks = instance as Lifecycle & WithAfterClose;
  try {
    if (typeof hooks.onClose === "function") watch(hooks.onClose(), instance, "onClose");
  } catch (error) {
    Log.e(`${describe(instance)}.onClose failed`, { tag: TAG, error });
  } finally {
    hooks[afterClose]?.();
  }
}

export function isInstanceClosed(instance: object): boolean {
  return closed.has(instance);
}

export function isInstanceReady(instance: object): boolean {
  return readied.has(instance);
}
