import type { AudioPlayer, AudioPlayerState } from "../../platform/audio-player/index";

/**
 * One audio file player of the album kit: a source that may be missing (then it plays nothing),
 * a volume that holds before the first sound, and a release that happens once, however many
 * handlers ask for it.
 */
export class KitAudio {
  private source: string | undefined;
  private started = false;
  private released = false;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();
  state: AudioPlayerState = "stopped";

  constructor(private readonly player: AudioPlayer) {
    player.setEvents({
      onState: (state) => {
        this.state = state;
        for (const listener of this.listeners) listener(state);
      },
    });
  }

  get playing(): boolean {
    return this.state === "playing";
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** The file's address, or none for a file that is not there. */
  setSource(url: string | undefined): void {
    this.source = url;
    this.started = false;
  }

  get hasSource(): boolean {
    return this.source !== undefined;
  }

  setLoop(loop: boolean): void {
    if (!this.released) this.player.setLoop(loop);
  }

  setVolume(volume: number): void {
    if (!this.released) this.player.setVolume(volume);
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** From the start the first time, then from where it paused; a clip that has ended stays ended. */
  async play(): Promise<void> {
    if (this.released || this.source === undefined) return;
    if (this.started && this.state === "completed") return;
    if (this.started && this.state !== "stopped") {
      await this.player.resume();
      return;
    }
    this.started = true;
    await this.player.play(this.source);
  }

  async pause(): Promise<void> {
    if (this.released || !this.started) return;
    await this.player.pause();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    await this.player.dispose();
  }
}
