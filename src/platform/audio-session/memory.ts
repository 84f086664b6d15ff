import type { AudioSession, AudioSessionConfig, DevicesChangedEvent, InterruptionEvent } from "./index";

/** The session double: records its configuration and emits the events a test scripts. */
export class MemoryAudioSession implements AudioSession {
  readonly configured: AudioSessionConfig[] = [];
  activations = 0;
  private readonly interruptions = new Set<(event: InterruptionEvent) => void>();
  private readonly devices = new Set<(event: DevicesChangedEvent) => void>();

  async configure(config: AudioSessionConfig): Promise<void> {
    this.configured.push(config);
  }

  async activate(): Promise<void> {
    this.activations++;
  }

  onInterruption(listener: (event: InterruptionEvent) => void): () => void {
    this.interruptions.add(listener);
    return () => this.interruptions.delete(listener);
  }

  onDevicesChanged(listener: (event: DevicesChangedEvent) => void): () => void {
    this.devices.add(listener);
    return () => this.devices.delete(listener);
  }

  emitInterruption(event: InterruptionEvent): void {
    for (const listener of [...this.interruptions]) listener(event);
  }

  emitDevicesChanged(event: DevicesChangedEvent): void {
    for (const listener of [...this.devices]) listener(event);
  }
}
