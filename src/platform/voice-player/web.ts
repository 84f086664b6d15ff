/*
 * Plays clips through one reused audio element. A load swaps the source and waits for metadata,
 * and play then waits for either the natural end or a stop. The revoke callback that came with an
 * address is held until the next load or dispose.
 */
import type { VoicePlayer } from "./index";

/** Over an audio element; `resolveSource` turns a local path into an address the element can load. */
export class WebVoicePlayer implements VoicePlayer {
  private readonly audio = new Audio();
  private ended: (() => void) | undefined;
  private revoke: (() => void) | undefined;

  constructor(
    private readonly resolveSource: (source: string) => Promise<{ url: string; revoke?: () => void }>,
  ) {
    this.audio.volume = 1;
    this.audio.loop = false;
  }

  async load(source: string): Promise<number | undefined> {
    this.revoke?.();
    const { url, revoke } = await this.resolveSource(source);
    this.revoke = revoke;
    const audio = this.audio;
    await new Promise<void>((resolve, reject) => {
      audio.onloadedmetadata = () => resolve();
      audio.onerror = () => reject(new Error(`voice clip did not load: ${audio.error?.message ?? "error"}`));
      audio.src = url;
      audio.load();
    });
    // Seconds become milliseconds, 2.5 giving 2500; an unknown or endless duration gives
    // undefined.
    return Number.isFinite(audio.duration) ? audio.duration * 1000 : undefined;
  }

  async play(): Promise<void> {
    const audio = this.audio;
    const done = new Promise<void>((resolve) => {
      this.ended = resolve;
      audio.onended = () => resolve();
    });
    await audio.play();
    await done;
  }

  stop(): void {
    this.audio.pause();
    // Pausing raises no ended event, so without this a play in progress would never settle.
    this.ended?.();
    this.ended = undefined;
  }

  dispose(): void {
    this.stop();
    this.audio.removeAttribute("src");
    this.revoke?.();
    this.revoke = undefined;
  }
}
