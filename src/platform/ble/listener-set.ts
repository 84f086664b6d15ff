import type { Unsubscribe } from "./index";

/**
 * Subscribers of one event. Each subscription is its own entry (one function subscribed twice
 * is called twice), and a listener that throws does not keep the others from their call.
 */
export class ListenerSet<T> {
  private readonly entries = new Set<{ call: (value: T) => void }>();

  add(call: (value: T) => void): Unsubscribe {
    const entry = { call };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(value: T): void {
    let failure: { error: unknown } | undefined;
    for (const entry of [...this.entries]) {
      try {
        entry.call(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  get size(): number {
    return this.entries.size;
  }
}
