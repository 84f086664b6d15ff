/*
 * Stands in for the phone's audio session without touching any audio. Calls to configure, activate
 * and deactivate are logged in order and counted or kept, so a test can check both the sequence
 * and the settings. Listeners are held in sets, and the emit methods call them synchronously, so
 * their effects are visible as soon as an emit returns.
 */
import type {
  AudioSession,
  AudioSessionConfig,
  DevicesChangedEvent,
  InterruptionEvent,
  PlaybackSessionConfig,
} from "./index";

/** The session double: records its configuration and emits the events a test scripts. */
export class MemoryAudioSession implements AudioSession {
  readonly configured: (AudioSessionConfig | PlaybackSessionConfig)[] = [];
  activations = 0;
  deactivations = 0;
  /** Every configure, activate and deactivate, in order. */
  readonly calls: ("configure" | "activate" | "deactivate")[] = [];
  /** Makes the next configure fail, as a refused session does. */
  failConfigure = false;
  private readonly interruptions = new Set<(event: InterruptionEvent) => void>();
  private readonly devices = new Set<(event: DevicesChangedEvent) => void>();

  async configure(config: AudioSessionConfig | PlaybackSessionConfig): Promise<void> {
    this.calls.push("configure");
    // The call is already logged, so a refused configure shows in `calls` but not in `configured`.
    // The flag resets itself, so a retry succeeds.
    if (this.failConfigure) {
      this.failConfigure = false;
      throw new Error("session refused");
    }
    this.configured.push(config);
  }

  async activate(): Promise<void> {
    this.calls.push("activate");
    this.activations++;
  }

  async deactivate(): Promise<void> {
    this.calls.push("deactivate");
    this.deactivations++;
  }

  /** Whether anything listens to interruptions. */
  get listensToInterruptions(): boolean {
    return this.interruptions.size > 0;
  }

  onInterruption(listener: (event: InterruptionEvent) => void): () => void {
    // The set holds a function once however often it is added, and one removal drops it.
    this.interruptions.add(listener);
    return () => this.interruptions.delete(listener);
  }

  onDevicesChanged(listener: (event: DevicesChangedEvent) => void): () => void {
    this.devices.add(listener);
    return () => this.devices.delete(listener);
  }

  emitInterruption(event: InterruptionEvent): void {
    // The copy keeps listeners added during the loop from receiving this same event.
    for (const listener of [...this.interruptions]) listener(event);
  }

  emitDevicesChanged(event: DevicesChangedEvent): void {
    for (const listener of [...this.devices]) listener(event);
  }
}
