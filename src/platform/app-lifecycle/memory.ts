/*
 * Implements the app lifecycle in memory, with methods that play the operating system's part. Each
 * kind of event has its own listener set; subscribing adds to it, and the matching trigger method
 * calls its members synchronously. Exits are counted and can be made to fail once.
 */
import type { AppLifecycle, BackButtonEvent, Unsubscribe } from "./index";

/** Each subscription is its own entry, so one function subscribed twice unsubscribes twice. */
class Listeners<T extends unknown[]> {
  private readonly entries = new Set<{ call: (...args: T) => void }>();

  add(call: (...args: T) => void): Unsubscribe {
    const entry = { call };
    this.entries.add(entry);
    return () => {
      // Deleting an entry that is already gone has no effect, so unsubscribing twice is harmless.
      this.entries.delete(entry);
    };
  }

  emit(...args: T): void {
    // Loops over a copy: a listener removed during a round is still called in it, and one added is
    // first called in the next.
    for (const entry of [...this.entries]) entry.call(...args);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** A scriptable app lifecycle: tests send pauses, back presses and links. */
export class MemoryAppLifecycle implements AppLifecycle {
  active = true;
  launch: string | undefined;
  exitRequests = 0;
  private exitFailure: Error | undefined;
  private readonly pauses = new Listeners<[]>();
  private readonly resumes = new Listeners<[]>();
  private readonly backs = new Listeners<[BackButtonEvent]>();
  private readonly urls = new Listeners<[string]>();

  onPause(listener: () => void): Unsubscribe {
    return this.pauses.add(listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return this.resumes.add(listener);
  }

  async isActive(): Promise<boolean> {
    return this.active;
  }

  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe {
    return this.backs.add(listener);
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return this.urls.add(listener);
  }

  async launchUrl(): Promise<string | undefined> {
    return this.launch;
  }

  async exitApp(): Promise<void> {
    // Failed attempts count too: after `failNextExit`, two calls leave 2 here, the first rejecting
    // and the second resolving.
    this.exitRequests++;
    const failure = this.exitFailure;
    this.exitFailure = undefined;
    if (failure) throw failure;
  }

  /** The next `exitApp` fails with `error`. */
  failNextExit(error: Error = new Error("exit failed")): void {
    this.exitFailure = error;
  }

  pause(): void {
    // Set before the listeners run, so one that asks `isActive` already gets false.
    this.active = false;
    this.pauses.emit();
  }

  resume(): void {
    this.active = true;
    this.resumes.emit();
  }

  pressBack(canGoBack = false): void {
    this.backs.emit({ canGoBack });
  }

  openUrl(url: string): void {
    this.urls.emit(url);
  }

  /** Listeners still registered, to check that their owners unsubscribed. */
  get listenerCount(): number {
    return this.pauses.size + this.resumes.size + this.backs.size + this.urls.size;
  }
}
