import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { registry } from "../../../../runtime/registry";
import { Log } from "../../../../utils/log";
import type { RichAudioBean } from "../../../repositories/models/rich/rich-audio-bean";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { AudioSignatureModel } from "../../../repositories/models/user/audio-signature-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { BaseGetXController } from "../base-getx-controller";
import { audioOverlayEntry } from "./audio-overlay-entry";
import { audioOverlayHost, type TopicLikeListener } from "./audio-overlay-host";
import { AudioService } from "./audio-service";

const TAG = "AudioPlayerOverlay";

export type OverlaySource = TopicModel | UserModelV2;

/** Hides the floating player, forgets what `controller` showed and stops the sound, without a word. */
export function closeAudioOverlay(controller: AudioPlayerOverlayController | undefined): void {
  audioOverlayEntry.set(() => {
    audioOverlayEntry.shown = false;
    audioOverlayEntry.bottom = undefined;
  });
  controller?.clearSource();
  void AudioService.instance.stopSound();
}

/** The floating player's state; one for the process, it outlives each show. */
export class AudioPlayerOverlayController extends BaseGetXController implements TopicLikeListener {
  source: OverlaySource | undefined;
  sigModel: AudioSignatureModel | undefined;
  auModel: RichAudioBean | undefined;
  audioUrl = "";
  user: UserModelV2 | undefined;
  playing = true;
  totalMs = 1;
  positionMs = 0;
  isLike = false;
  topicId = 0;
  likeBusy = false;
  likeAnimate = false;
  /** One listener object, so listening again for the next account adds none beside it. */
  private readonly signatureListener = {
    onLikeSignature: (id: number, liked: boolean) => this.onLikeSignature(id, liked),
  };

  constructor() {
    super();
    makeObservable(this, {
      user: observableRef,
      playing: observable,
      totalMs: observable,
      positionMs: observable,
      isLike: observable,
      set: action,
    });
    this.listen();
    // The account is set after the last one's services signed out, before the next's sign in.
    this.addDisposer(
      reaction(
        () => audioOverlayHost().accountId(),
        (id, previous) => {
          // What it shows and plays is the account's own post or signature: it goes with the account.
          if (previous !== 0) closeAudioOverlay(this);
          // Sign-out empties the services' listeners: the controller outlives accounts, so it listens again.
          if (id !== 0) this.listen();
        },
      ),
    );
  }

  private listen(): void {
    const host = audioOverlayHost();
    host.topics.addListener(this);
    host.users.addListener(this.signatureListener);
  }

  static findOrMake(): AudioPlayerOverlayController {
    return registry.tryFind(AudioPlayerOverlayController) ?? registry.put(new AudioPlayerOverlayController());
  }

  set(change: () => void): void {
    change();
  }

  async getSignatureInfo(): Promise<AudioSignatureModel | undefined> {
    const user = this.source instanceof TopicModel ? undefined : this.source;
    if (!user) return undefined;
    const host = audioOverlayHost();
    return host.users.fetchAudioInfo(user.id, host.accountId());
  }

  async clickLike(): Promise<void> {
    const host = audioOverlayHost();
    const source = this.source;
    if (source instanceof TopicModel) {
      if (this.likeBusy) return;
      this.likeBusy = true;
      try {
        const liked = await host.topics.likeTopic(source);
        this.likeAnimate = liked;
        this.likeBusy = false;
        this.set(() => {
          this.isLike = liked;
        });
      } catch (error) {
        this.likeBusy = false;
        this.showErrorToast(error);
      }
      return;
    }
    const sig = this.sigModel;
    if (!source || !sig) return;
    const liked = !this.isLike;
    try {
      if (this.isLike) await host.users.unlikeSignature(sig.id);
      else await host.users.likeSignature(sig.id);
      // The service's listener may have applied it already; apply it only while it still differs.
      if (sig.isLike !== liked) {
        sig.isLike = liked;
        sig.likeCount += liked ? 1 : -1;
        this.likeAnimate = liked;
        this.set(() => {
          this.isLike = !this.isLike;
        });
      }
      this.likeBusy = false;
    } catch (error) {
      this.likeBusy = false;
      this.showErrorToast(error);
    }
  }

  topicLikeAction(topic: TopicModel): void {
    if (!(this.source instanceof TopicModel) || this.source.id !== topic.id) return;
    this.source = topic;
    this.likeAnimate = topic.isLike;
    this.set(() => {
      this.isLike = topic.isLike;
    });
  }

  onLikeSignature(signatureId: number, liked: boolean): void {
    const sig = this.sigModel;
    if (!this.source || this.source instanceof TopicModel || !sig || sig.id !== signatureId) return;
    if (sig.isLike !== liked) {
      sig.isLike = liked;
      sig.likeCount += liked ? 1 : -1;
    }
    if (this.isLike !== liked) {
      this.likeAnimate = sig.isLike;
      this.set(() => {
        this.isLike = !this.isLike;
      });
    }
  }

  /** Steps 3–6 of a new source; the caller shows the player. */
  async applySource(
    source: OverlaySource,
    auModel?: RichAudioBean,
    sigModel?: AudioSignatureModel,
  ): Promise<void> {
    const host = audioOverlayHost();
    let given = source;
    if (given instanceof TopicModel) {
      try {
        // Offline and not held, the service has no copy: the given post is shown instead.
        given = (await host.topics.fetchTopic(given.id)) ?? given;
      } catch (error) {
        Log.e("audio overlay get topic error", { tag: TAG, error });
      }
    }
    this.source = given;
    this.sigModel = sigModel;
    this.auModel = auModel;
    this.likeAnimate = false;
    if (given instanceof TopicModel) {
      const topic = given;
      this.set(() => {
        this.user = topic.user;
        this.isLike = topic.isLike;
      });
      this.topicId = topic.id;
      this.audioUrl = auModel?.url ?? "";
      return;
    }
    let sig = sigModel;
    if (!sig) {
      try {
        sig = await this.getSignatureInfo();
      } catch (error) {
        Log.e("audio overlay get sigModel error", { tag: TAG, error });
      }
    }
    const user = given;
    this.set(() => {
      this.user = user;
      this.isLike = sig?.isLike ?? false;
    });
    // A user passed in before its fetch may carry no sound; the signature names the same clip.
    this.audioUrl = user.signatureSound || (sig?.signatureSound ?? "");
    this.topicId = 0;
  }

  clearSource(): void {
    this.source = undefined;
    this.sigModel = undefined;
    this.auModel = undefined;
    this.likeAnimate = false;
  }
}
