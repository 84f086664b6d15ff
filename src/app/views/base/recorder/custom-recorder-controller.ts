import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../../runtime/controller";
import { clockText } from "../../../../utils/clock-text";
import { Log } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { PersonalService } from "../../../services/personal-service";
import { AudioPlayState, AudioService } from "../audio-overlay/audio-service";
import { openPermissionDeniedDialog } from "../permission-denied-dialog";
import { recorderPlatform } from "./recorder-host";
import { RecorderMixin } from "./recorder-mixin";

const TAG = "CustomRecorder";
export const MIN_RECORD_MS = 10000;

export type RecorderSaveHandler = (url: string, durationMs: number) => Promise<boolean>;

export interface CustomRecorderOptions {
  readonly onSave: RecorderSaveHandler;
  readonly maxDuration: number;
  readonly minDuration?: number;
  readonly recorderCallBack?: () => void;
}

type SoundUploader = Pick<PersonalService, "uploadSoundFile">;

/** State and logic of one recorder element; kept in the registry under the element's tag for its page. */
export class CustomRecorderController extends RecorderMixin(Controller) {
  readonly personalService: SoundUploader;
  starting = false;
  recordPath = "";
  recordTime = 0;
  isRecording = false;
  duration = 0;
  minDuration = MIN_RECORD_MS;
  maxDuration: number;
  isPlaying = false;
  playingPath = "";
  onSave: RecorderSaveHandler;
  recorderCallBack: (() => void) | undefined;
  stoppedAtMax = false;
  permissionGrantedBefore = true;
  saving = false;
  /** Bumped by every cancel, so a start still waiting on the platform gives up when released. */
  private press = 0;

  constructor(options: CustomRecorderOptions) {
    super();
    this.onSave = options.onSave;
    this.maxDuration = options.maxDuration;
    this.minDuration = options.minDuration ?? MIN_RECORD_MS;
    this.recorderCallBack = options.recorderCallBack;
    this.personalService = PersonalService.instance;
    makeObservable(this, {
      recordPath: observable,
      recordTime: observable,
      isRecording: observable,
      isPlaying: observable,
      playingPath: observable,
      update: action,
    });
  }

  private get audio(): AudioService {
    return AudioService.instance;
  }

  /** Runs a state change as one MobX action. */
  update(change: () => void): void {
    change();
  }

  override onClose(): void {
    void this.closeRecorder();
  }

  longPress(): void {
    if (this.starting) return;
    void this.startRecorder();
  }

  async startRecorder(): Promise<void> {
    this.update(() => {
      this.isRecording = true;
    });
    void this.stopSound();
    await this._startRecorder();
  }

  async _startRecorder(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    const press = this.press;
    const platform = recorderPlatform();
    const texts = rootFamilyTexts("app");
    let granted: boolean;
    try {
      this.permissionGrantedBefore = (await platform.microphone.status()) === "granted";
      granted = (await platform.microphone.request()) === "granted";
    } catch (error) {
      Log.d(`startRecorder error ${error}`, { tag: TAG });
      granted = false;
    }
    this.stoppedAtMax = false;
    if (!granted) {
      this.starting = false;
      await this.cancelRecorder();
      await openPermissionDeniedDialog(
        undefined,
        texts.permission_denied_mic_title,
        texts.permission_denied_mic_content,
      );
      return;
    }
    if (!this.permissionGrantedBefore) {
      await this.cancelRecorder({ force: true });
      return;
    }
    try {
      if (press !== this.press) throw new Error("released before the recorder started");
      this.recorder = platform.makeRecorder();
      await this.openRecorder();
      const dir = (await platform.temporaryDir()).replace(/\/+$/, "");
      const path = `${dir}/${platform.now()}.mp4`;
      if (press !== this.press) throw new Error("released before the recorder started");
      await this.startRecord(path);
      if (press !== this.press) throw new Error("released before the recorder started");
      this.update(() => {
        this.isRecording = true;
        this.recordTime = 0;
      });
      this.duration = 0;
      this.setUpListen((ms) => this.onProgress(ms));
    } catch (error) {
      Log.d(`startRecorder error ${error}`, { tag: TAG });
      await this.cancelRecorder({ force: press !== this.press });
      this.starting = false;
    }
  }

  private onProgress(elapsedMs: number): void {
    if (this.stoppedAtMax) return;
    this.update(() => {
      this.recordTime = Math.floor(elapsedMs);
    });
    if (this.recordTime >= this.maxDuration) {
      this.stoppedAtMax = true;
      void this._stopRecorder(undefined, false).then(() =>
        this.update(() => {
          this.isRecording = false;
        }),
      );
    }
  }

  async endLongPress(): Promise<void> {
    if (this.recordTime < this.minDuration) {
      await this.cancelRecorder({ force: true });
      if (this.permissionGrantedBefore) Toast.show(rootFamilyTexts("app").user_sound_edit_short_tip);
      return;
    }
    await this.stopRecorder();
  }

  async stopRecorder(): Promise<void> {
    await this._stopRecorder(undefined, false);
    this.update(() => {
      this.isRecording = false;
    });
  }

  async _stopRecorder(then?: () => void, isCancel = true): Promise<void> {
    const finish = () => {
      then?.();
      this.starting = false;
      this.update(() => {
        this.isPlaying = false;
        this.playingPath = "";
      });
    };
    const recorder = this.recorder;
    if (!recorder) {
      finish();
      return;
    }
    // Taken at once so a release arriving while the automatic stop runs finds nothing to stop twice.
    this.recorder = undefined;
    let path: string | undefined;
    try {
      if (recorder.isRecording) path = await recorder.stop();
    } catch (error) {
      Log.d(`user sound stop recorder error ${error}`, { tag: TAG });
    }
    this.progressSubscription?.unsubscribe();
    this.progressSubscription = undefined;
    Log.d(`user sound stop recorder, path = ${path ?? ""}`, { tag: TAG });
    try {
      await recorder.close();
    } catch (error) {
      Log.d(`user sound close recorder error ${error}`, { tag: TAG });
    }
    finish();
    if (isCancel || !path) return;
    const length = await recorderPlatform()
      .probe.durationMs(path)
      .catch(() => undefined);
    if (length !== undefined) {
      if (this.minDuration > Math.floor(length) && this.recordTime > this.minDuration) {
        this.duration = this.recordTime;
      } else {
        this.duration = Math.floor(length / 1000) * 1000;
      }
    }
    Log.d(`user sound stop recorder, duration = ${this.duration}`, { tag: TAG });
    if (this.duration < this.minDuration) {
      this.update(() => {
        this.recordTime = 0;
        this.recordPath = "";
      });
      this.duration = 0;
      Toast.show(rootFamilyTexts("app").user_sound_edit_short_tip);
      return;
    }
    this.update(() => {
      this.recordPath = path;
    });
    this.recorderCallBack?.();
  }

  async cancelRecorder(options: { force?: boolean } = {}): Promise<void> {
    if (this.stoppedAtMax && !options.force) {
      this.stoppedAtMax = false;
      return;
    }
    this.stoppedAtMax = false;
    this.press += 1;
    await this._stopRecorder(undefined, true);
    this.update(() => {
      this.isRecording = false;
    });
    const audio = this.audio;
    if (this.recordPath && audio.currentUrl === this.recordPath) await this.stopAudio(audio);
    this.update(() => {
      this.recordTime = 0;
      this.recordPath = "";
    });
    this.duration = 0;
  }

  async saveRecorder(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    await this.stopSound();
    try {
      const url = await this.personalService.uploadSoundFile(this.recordPath);
      if (!url) {
        this.saving = false;
        Toast.show(rootFamilyTexts("app").save_failed);
        return;
      }
      const length = Math.min(this.duration, Math.trunc(this.maxDuration));
      const clear = await this.onSave(url, length);
      this.saving = false;
      if (clear) await this.cancelRecorder({ force: true });
    } catch (error) {
      this.saving = false;
      Toast.show(error instanceof Error ? error.message : String(error));
    }
  }

  onTap(): void {
    if (this.isRecording || !this.recordPath) return;
    if (this.playingPath) {
      if (this.isPlaying) void this.paueSound();
      else void this.resumeSound();
      return;
    }
    void this.playLocalSound(this.recordPath);
  }

  async playLocalSound(path: string): Promise<void> {
    if (this.isPlaying) return;
    this.update(() => {
      this.isPlaying = true;
      this.playingPath = path;
    });
    try {
      await this.audio.playAudio(path, {
        fuc: (state) =>
          this.update(() => {
            if (state === AudioPlayState.playing) this.isPlaying = true;
            else if (state === AudioPlayState.cancel || state === AudioPlayState.finish) {
              this.isPlaying = false;
              this.playingPath = "";
            } else this.isPlaying = false;
          }),
      });
    } catch (error) {
      Log.e("recorder play error", { tag: TAG, error });
      this.update(() => {
        this.isPlaying = false;
        this.playingPath = "";
      });
    }
  }

  async paueSound(): Promise<void> {
    this.update(() => {
      this.isPlaying = false;
    });
    await this.audio.pauseSound();
  }

  async resumeSound(): Promise<void> {
    this.update(() => {
      this.isPlaying = true;
    });
    await this.audio.resumeSound();
  }

  async stopSound(): Promise<void> {
    this.update(() => {
      this.isPlaying = false;
      this.playingPath = "";
    });
    await this.stopAudio(this.audio);
  }

  private async stopAudio(audio: AudioService): Promise<void> {
    try {
      await audio.stopSound();
    } catch (error) {
      Log.e(`recorder stopSound error ${error}`, { tag: TAG, error });
    }
  }
}

/** `recordTime` as minutes and seconds followed by a double quote: 65 000 ms → 01:05". */
export function showTime(recordTime: number): string {
  return `${clockText(Math.floor(recordTime / 1000), "mm:ss")}"`;
}
