import { action, makeObservable, observable } from "mobx";
import { Log } from "../../../../utils/log";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { AudioPlayState, AudioService } from "./audio-service";

/** Plays a user's sound signature without the floating player (profile and matching screens). */
export class AudioPlayerMixin {
  soundPlaying = false;

  constructor(private readonly audio: () => AudioService = () => AudioService.instance) {
    makeObservable(this, { soundPlaying: observable, setPlaying: action });
  }

  setPlaying(value: boolean): void {
    this.soundPlaying = value;
  }

  async playSound(user: UserModelV2 | undefined): Promise<void> {
    if (!user) return;
    try {
      if (this.soundPlaying) {
        await this.audio().pauseSound();
        this.setPlaying(false);
        return;
      }
      const url = user.signatureSound.replaceAll("http://", "https://");
      this.setPlaying(true);
      await this.audio().playAudio(url, {
        fuc: (state) => {
          if (state === AudioPlayState.finish || state === AudioPlayState.pause) this.setPlaying(false);
          else if (state === AudioPlayState.playing) this.setPlaying(true);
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
