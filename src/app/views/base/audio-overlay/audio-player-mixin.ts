import { action, makeObservable, observable } from "mobx";
import { Log } from "../../../../utils/log";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { AudioPlayState, AudioService } from "./audio-service";

/** Plays a user's sound signature (profile and matching screens); the floating player is the screen's own call. */
export class AudioPlayerMixin {
  soundPlaying = false;

  /**
   * `failed` hears a signature that could not start (none to play, or a clip that did not load),
   * so the screen can say so.
   */
  constructor(
    private readonly audio: () => AudioService = () => AudioService.instance,
    private readonly failed: (error: unknown) => void = () => {},
  ) {
    makeObservable(this, { soundPlaying: observable, setPlaying: action });
  }

  setPlaying(value: boolean): void {
    this.soundPlaying = value;
  }

  /** `fallbackUrl` plays when the user record carries no sound (a profile passed in before its fetch). */
  async playSound(user: UserModelV2 | undefined, fallbackUrl = ""): Promise<void> {
    if (!user) return;
    try {
      if (this.soundPlaying) {
        await this.audio().pauseSound();
        this.setPlaying(false);
        return;
      }
      const url = (user.signatureSound || fallbackUrl).replaceAll("http://", "https://");
      this.setPlaying(true);
      await this.audio().playAudio(url, {
        fuc: (state) => {
          // A cancel is a play that never started, or one overtaken before it did.
          if (state === AudioPlayState.playing) this.setPlaying(true);
          else this.setPlaying(false);
        },
        onError: (error) => {
          Log.e(`play voice error = ${error}`, { tag: "AudioPlayerMixin", error });
          this.setPlaying(false);
          this.failed(error);
        },
      });
    } catch (error) {
      Log.e(`play voice error = ${error}`, { tag: "AudioPlayerMixin", error });
    }
  }

  async stopSound(): Promise<void> {
    await this.audio().stopSound();
    this.setPlaying(false);
  }

  disposeSound(): void {
    void this.audio().disposePlayer();
  }
}
