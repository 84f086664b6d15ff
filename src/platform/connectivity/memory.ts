/*
 * Holds a current list of kinds and a set of listeners, with wifi as the starting state. Lists are
 * copied on the way in and out, so a caller changing its array cannot alter the stored state.
 */
import type { ConnectionKind, Connectivity, ConnectivityListener } from "./index";

/** Connectivity a test drives: `push` delivers a report to every listener and becomes `current`. */
export class MemoryConnectivity implements Connectivity {
  private kinds: ConnectionKind[];
  private readonly listeners = new Set<ConnectivityListener>();
  private failure: Error | undefined;

  constructor(initial: readonly ConnectionKind[] = ["wifi"]) {
    this.kinds = [...initial];
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The next `current` fails with `error`. */
  failNext(error: Error = new Error("connectivity unavailable")): void {
    this.failure = error;
  }

  push(kinds: readonly ConnectionKind[]): void {
    this.kinds = [...kinds];
    // The state is updated first, so a listener that asks for the current kinds gets the new ones.
    // Looping over a copy lets listeners unsubscribe during delivery.
    for (const listener of [...this.listeners]) listener([...kinds]);
  }

  async current(): Promise<ConnectionKind[]> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    return [...this.kinds];
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
