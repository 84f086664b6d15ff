/*
 * Measures a clip by letting a temporary audio element load only its metadata. Load errors and
 * lengths that are not finite become undefined, and the element's source is dropped either way.
 */
import type { AudioProbe } from "./index";

/** Loads the file's address into an audio element and reads its metadata length. */
export class WebAudioProbe implements AudioProbe {
  constructor(private readonly urlOf: (path: string) => Promise<string> | string = (path) => path) {}

  async durationMs(path: string): Promise<number | undefined> {
    // Resolved outside the `try`, so a rejection from `urlOf` reaches the caller.
    const url = await this.urlOf(path);
    const audio = new Audio();
    audio.preload = "metadata";
    try {
      const seconds = await new Promise<number>((resolve, reject) => {
        audio.onloadedmetadata = () => resolve(audio.duration);
        audio.onerror = () => reject(new Error("audio metadata did not load"));
        audio.src = url;
      });
      return Number.isFinite(seconds) ? seconds * 1000 : undefined;
    } catch {
      return undefined;
    } finally {
      audio.removeAttribute("src");
      audio.load();
    }
  }
}
