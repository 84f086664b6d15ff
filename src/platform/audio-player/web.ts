import type { AudioPlayer, AudioPlayerEvents } from "./index";

/** The page's audio element behind the player interface. */
export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private events: AudioPlayerEvents = {};
  private volume = 1;
  private loop = false;

  get durationMs(): number {
    const seconds = this.audio?.duration ?? 0;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }

  setEvents(events: AudioPlayerEvents): void {
    this.events = events;
  }

  async play(source: string): Promise<void> {
    const audio = this.element();
    audio.src = source;
    audio.currentTime = 0;
    await audio.play();
  }

  load(source: string): Promise<void> {
    const audio = this.element();
    return new Promise((resolve, reject) => {
      const done = () => {
        audio.removeEventListener("canplay", done);
        audio.removeEventListener("error", failed);
        resolve();
      };
      const failed = () => {
        audio.removeEventListener("canplay", done);
        audio.removeEventListener("error", failed);
        reject(new Error(`audio cannot be loaded (${audio.error?.code ?? "unknown"})`));
      };
      audio.addEventListener("canplay", done);
      audio.addEventListener("error", failed);
      audio.preload = "auto";
      audio.src = source;
      audio.load();
    });
  }

  async pause(): Promise<void> {
    this.audio?.pause();
  }

  async resume(): Promise<void> {
    await this.audio?.play();
  }

  async stop(): Promise<void> {
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute("src");
    audio.load();
    this.events.onState?.("stopped");
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.audio) this.audio.volume = volume;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.audio) this.audio.loop = loop;
  }

  async dispose(): Promise<void> {
    this.audio?.pause();
    this.audio = undefined;
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.volume = this.volume;
    audio.loop = this.loop;
    audio.onplaying = () => this.events.onState?.("playing");
    audio.onpause = () => {
      if (!audio.ended && audio.getAttribute("src")) this.events.onState?.("paused");
    };
    audio.onended = () => this.events.onState?.("completed");
    audio.ontimeupdate = () => this.events.onPosition?.(Math.round(audio.currentTime * 1000));
    this.audio = audio;
    return audio;
  }
}
