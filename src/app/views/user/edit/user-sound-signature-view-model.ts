import { action, makeObservable, observable, runInAction } from "mobx";
import { Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { F, type Flavor, isCnEdition } from "../../../global/config/edition";
import { RichContentModel } from "../../../repositories/models/rich/rich-content-model";
import type { AudioSignatureModel } from "../../../repositories/models/user/audio-signature-model";
import { ConfigService, type SoundSignatureBean } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import { TopicService } from "../../../services/topic-service";
import { UserService } from "../../../services/user-service";
import { thirdFormat } from "../../../utils/extensions/time-utils";
import { AudioPlayerOverlay } from "../../base/audio-overlay/audio-player-overlay";
import { AudioPlayState, AudioService } from "../../base/audio-overlay/audio-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";

export const SIGNATURE_MAX_MS = 180_000;
export const PUBLISH_TEXT = "我更新了语音个性签名，快来我的主页看看吧～";
const DISMISS_OVERLAY_MS = 1000;

/** What the page does beyond its model: the busy overlay, the delete sheet and closing the page. */
export interface SoundSignaturePorts {
  showLoading(): void;
  /** The one-option sheet; true when "delete" was chosen. */
  confirmDelete(): Promise<boolean>;
  close(context: BaseViewContext | undefined): void;
}

/** The own sound signature: samples to listen to, the own clip, recording and, in one edition, publishing. */
export class UserSoundSignatureViewModel extends BaseViewModel {
  audioSignatureInfo: AudioSignatureModel | undefined;
  playingUrl = "";
  readonly maxDuration = SIGNATURE_MAX_MS;
  isPublish: boolean;
  isRecorded = false;
  audioBlock = RichContentModel.fromAudio("", 0);
  /** The samples of the latest answer; none before the first one and after a failure. */
  samples: SoundSignatureBean[] | undefined;
  private samplesAsked = 0;
  private context: BaseViewContext | undefined;
  private dismissTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly ports: SoundSignaturePorts,
    readonly edition: Flavor = F.appFlavor,
  ) {
    super();
    this.isPublish = isCnEdition(edition);
    makeObservable(this, {
      audioSignatureInfo: observable,
      playingUrl: observable,
      isPublish: observable,
      isRecorded: observable,
      samples: observable,
      clickPublishCheckbox: action,
    });
  }

  get showsSaveArea(): boolean {
    return isCnEdition(this.edition) && this.isRecorded;
  }

  override onInit(context: BaseViewContext | undefined): void {
    this.context = context;
    void this.fetchAudioInfo();
    void this.fetchSystemSoundSignature();
    this.dismissTimer = setTimeout(() => {
      this.dismissTimer = undefined;
      AudioPlayerOverlay.dismiss();
    }, DISMISS_OVERLAY_MS);
  }

  async fetchAudioInfo(): Promise<void> {
    const id = PersonalService.instance.personal?.id ?? 0;
    const info = await UserService.instance.fetchAudioInfo(id, id);
    if (this.disposed) return;
    runInAction(() => {
      this.audioSignatureInfo = info;
    });
  }

  /** Each redraw draws the sample card anew, and the card asks for the samples each time it is drawn. */
  override notifyListeners(): void {
    super.notifyListeners();
    if (!this.disposed) void this.fetchSystemSoundSignature();
  }

  /** The held cells stay while the next answer is out; only the latest request writes. */
  async fetchSystemSoundSignature(): Promise<void> {
    const asked = ++this.samplesAsked;
    let samples: SoundSignatureBean[] | undefined;
    try {
      samples = await ConfigService.instance.fetchSystemSoundSignature();
    } catch {
      samples = undefined;
    }
    if (this.disposed || asked !== this.samplesAsked) return;
    runInAction(() => {
      this.samples = samples;
    });
  }

  getSignatureTime(): string {
    const info = this.audioSignatureInfo;
    return info ? thirdFormat(info.createdAt) : "";
  }

  playSound(url: string): void {
    if (url === this.playingUrl) {
      void this.pauseSound();
      return;
    }
    runInAction(() => {
      this.playingUrl = url;
    });
    void AudioService.instance.playAudio(url, {
      fuc: (state) =>
        runInAction(() => {
          if (state === AudioPlayState.cancel || state === AudioPlayState.finish) this.playingUrl = "";
          else if (state === AudioPlayState.playing) this.playingUrl = url;
        }),
    });
  }

  async pauseSound(): Promise<void> {
    runInAction(() => {
      this.playingUrl = "";
    });
    await AudioService.instance.pauseSound();
  }

  async stopSound(): Promise<void> {
    runInAction(() => {
      this.playingUrl = "";
    });
    await AudioService.instance.stopSound();
  }

  /** The recorder's uploaded clip becomes the signature; true lets the recorder clear itself. */
  async saveRecorder(url: string, duration: number): Promise<boolean> {
    this.ports.showLoading();
    try {
      await PersonalService.instance.uploadSoundSignature(url, duration);
    } catch (error) {
      this.showErrorToast(error);
      return false;
    }
    Overlay.dismiss();
    // The record of the new clip, so the time line dates it rather than the one it replaced.
    void this.fetchAudioInfo();
    this.audioBlock = RichContentModel.fromAudio(url, duration);
    // Only an uploaded clip may be published, so the flag follows the upload's success.
    runInAction(() => {
      this.isRecorded = true;
    });
    this.notifyListeners();
    return true;
  }

  clickPublishCheckbox(): void {
    this.isPublish = !this.isPublish;
  }

  /** Publishes the clip as a post when ticked; the page closes at once either way. */
  save(): void {
    if (this.isPublish) void this.publish(this.audioBlock);
    this.ports.close(this.context);
  }

  private async publish(audio: RichContentModel): Promise<void> {
    this.ports.showLoading();
    const topics = TopicService.instance;
    try {
      const topic = await topics.createTopic([audio, RichContentModel.fromText(PUBLISH_TEXT)], 0, "audio");
      topics.afterCreateTopicModelUpdate(topic);
      Overlay.dismiss();
      Toast.show(Trans.instance.app.publish_success);
    } catch (error) {
      Overlay.dismiss();
      this.showErrorToast(error);
    }
  }

  async deleteSound(): Promise<void> {
    if (!(await this.ports.confirmDelete())) return;
    runInAction(() => {
      this.isRecorded = false;
    });
    await this.stopSound();
    this.ports.showLoading();
    try {
      await PersonalService.instance.deleteSoundSignature();
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    Overlay.dismiss();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.dismissTimer !== undefined) clearTimeout(this.dismissTimer);
    this.dismissTimer = undefined;
    void AudioService.instance.disposePlayer();
    super.dispose();
  }
}
