/*
 * Keeps analytics calls in memory so they can be inspected afterwards. Each interface method wraps
 * its arguments in an entry tagged by `kind` and passes it to one private method, which either
 * appends it to the shared array or rejects with an armed error. The getters filter that same
 * array by tag, so what they return reflects its content at the moment of reading.
 */
import type { Analytics, AnalyticsParams, AnalyticsPurchase } from "./index";

export type RecordedAnalytics =
  | { readonly kind: "event"; readonly name: string; readonly params: AnalyticsParams | undefined }
  | { readonly kind: "screen"; readonly screenName: string; readonly screenClass: string | undefined }
  | { readonly kind: "user"; readonly userId: string | undefined }
  | { readonly kind: "collection"; readonly enabled: boolean }
  | { readonly kind: "property"; readonly name: string; readonly value: string }
  | { readonly kind: "purchase"; readonly purchase: AnalyticsPurchase };

/** Records every call in order; `failNext` makes the next call reject. */
export class AnalyticsRecorder implements Analytics {
  readonly records: RecordedAnalytics[] = [];
  private failure: Error | undefined;

  /**
   * Arming again before a call replaces the earlier error, and `clear` leaves an armed error in
   * place.
   */
  failNext(error: Error = new Error("analytics failed")): void {
    this.failure = error;
  }

  get events(): { name: string; params: AnalyticsParams | undefined }[] {
    return this.records.flatMap((r) => (r.kind === "event" ? [{ name: r.name, params: r.params }] : []));
  }

  get screens(): string[] {
    return this.records.flatMap((r) => (r.kind === "screen" ? [r.screenName] : []));
  }

  clear(): void {
    // Emptied in place, so a reference to `records` taken earlier sees the clearing too.
    this.records.length = 0;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.record({ kind: "collection", enabled });
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.record({ kind: "event", name, params });
  }

  setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    return this.record({ kind: "screen", screenName, screenClass });
  }

  setUserId(userId: string | undefined): Promise<void> {
    return this.record({ kind: "user", userId });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this.record({ kind: "property", name, value });
  }

  logPurchase(purchase: AnalyticsPurchase): Promise<void> {
    return this.record({ kind: "purchase", purchase });
  }

  private record(entry: RecordedAnalytics): Promise<void> {
    const failure = this.failure;
    if (failure) {
      // Disarmed before rejecting, so one armed error fails one call; that call leaves no entry.
      this.failure = undefined;
      return Promise.reject(failure);
    }
    this.records.push(entry);
    return Promise.resolve();
  }
}
