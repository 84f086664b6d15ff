import type { Dfu, DfuEvent, DfuEventHandler, DfuStartOptions } from "./index";
import { DfuError } from "./index";

/** One step of a script: after `afterMs` (from the previous step) the event is delivered. */
export interface DfuScriptStep {
  readonly afterMs: number;
  /** The address is filled in from the start. */
  readonly event: DfuEventWithoutAddress;
}

type Without<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
export type DfuEventWithoutAddress = Without<DfuEvent, "address">;

export interface DfuStartCall {
  readonly address: string;
  readonly filePath: string;
  readonly options: DfuStartOptions;
}

/**
 * A DFU library for tests. A start plays the script on timers (so fake timers drive it), can be
 * told to fail, and records what it was asked; `emit` delivers an event at once. An abort stops
 * the script and delivers "dfuAborted", as the library does.
 */
export class FakeDfu implements Dfu {
  readonly starts: DfuStartCall[] = [];
  readonly aborts: string[] = [];
  /** What the next starts play; replaced by `script`. */
  steps: readonly DfuScriptStep[] = [];
  /** How long the start call takes to answer. */
  startLatencyMs = 0;
  private readonly running = new Map<
    string,
    { handler: DfuEventHandler; timers: ReturnType<typeof setTimeout>[] }
  >();
  private nextFailure: Error | undefined;
  private taskCounter = 0;

  constructor(steps: readonly DfuScriptStep[] = []) {
    this.steps = steps;
  }

  script(steps: readonly DfuScriptStep[]): void {
    this.steps = steps;
  }

  /** The next start rejects with `error`. */
  failNextStart(error: Error = new DfuError("failed", "start failed")): void {
    this.nextFailure = error;
  }

  isRunning(address: string): boolean {
    return this.running.has(address);
  }

  async start(
    address: string,
    filePath: string,
    handler: DfuEventHandler,
    options: DfuStartOptions = {},
  ): Promise<string> {
    this.starts.push({ address, filePath, options });
    const failure = this.nextFailure;
    this.nextFailure = undefined;
    if (this.startLatencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.startLatencyMs));
    if (failure) throw failure;
    this.stop(address);
    const timers: ReturnType<typeof setTimeout>[] = [];
    this.running.set(address, { handler, timers });
    let at = 0;
    for (const step of this.steps) {
      at += step.afterMs;
      timers.push(setTimeout(() => this.emit(address, step.event), at));
    }
    this.taskCounter++;
    return `task-${this.taskCounter}`;
  }

  async abort(address: string): Promise<void> {
    this.aborts.push(address);
    if (!this.running.has(address)) return;
    this.emit(address, { kind: "dfuAborted" });
  }

  /** Delivers an event of the running DFU of `address` now; a final event ends it. */
  emit(address: string, event: DfuEventWithoutAddress): void {
    const run = this.running.get(address);
    if (!run) return;
    if (event.kind === "dfuCompleted" || event.kind === "dfuAborted" || event.kind === "error")
      this.stop(address);
    run.handler({ ...event, address } as DfuEvent);
  }

  private stop(address: string): void {
    const run = this.running.get(address);
    if (!run) return;
    for (const timer of run.timers) clearTimeout(timer);
    this.running.delete(address);
  }
}
