/*
 * Keeps successful crash-reporting calls in one ordered list of tagged entries. The getters derive
 * their answers from that list instead of separate state, so clearing it resets them too.
 */
import type { CrashProjectOptions, CrashReport, CrashReporting } from "./index";

export type RecordedCrashCall =
  | { readonly kind: "initialize"; readonly appName: string; readonly options: CrashProjectOptions }
  | { readonly kind: "collection"; readonly enabled: boolean }
  | { readonly kind: "error"; readonly report: CrashReport }
  | { readonly kind: "user"; readonly userId: string | undefined };

/** Records every call in order; `failNext` makes the next call reject. */
export class CrashRecorder implements CrashReporting {
  readonly calls: RecordedCrashCall[] = [];
  private failure: Error | undefined;

  failNext(error: Error = new Error("crash reporting failed")): void {
    this.failure = error;
  }

  /** The error reports so far. */
  get reports(): CrashReport[] {
    return this.calls.flatMap((call) => (call.kind === "error" ? [call.report] : []));
  }

  /**
   * The last collection entry wins, and without one the answer is false: on, then off gives false.
   */
  get collectionEnabled(): boolean {
    let enabled = false;
    for (const call of this.calls) if (call.kind === "collection") enabled = call.enabled;
    return enabled;
  }

  /**
   * Empties the array in place, so a reference a test already holds sees it empty as well. An
   * armed failure stays armed.
   */
  clear(): void {
    this.calls.length = 0;
  }

  initialize(appName: string, options: CrashProjectOptions): Promise<void> {
    return this.record({ kind: "initialize", appName, options });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.record({ kind: "collection", enabled });
  }

  recordError(report: CrashReport): Promise<void> {
    return this.record({ kind: "error", report });
  }

  setUserId(userId: string | undefined): Promise<void> {
    return this.record({ kind: "user", userId });
  }

  /**
   * All four interface methods end here. An armed failure is used up and the rejected call is not
   * added to the list.
   */
  private record(call: RecordedCrashCall): Promise<void> {
    const failure = this.failure;
    if (failure) {
      this.failure = undefined;
      return Promise.reject(failure);
    }
    this.calls.push(call);
    return Promise.resolve();
  }
}
