import { type IObservableValue, runInAction } from "mobx";
import { isCameraError } from "../../../platform/camera/index";
import type { PhotoAsset } from "../../../platform/photo-library/index";
import { appNavigator } from "../../../runtime/navigator";
import { Log, textOf } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { F } from "../../global/config/edition";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../services/config-service";
import { ChatSendError } from "../../services/im/chat-send-error";
import type { ChatService } from "../../services/im/chat-service";
import { PersonalService } from "../../services/personal-service";
import { burningImageReadStatus } from "./burning-image-read-status";
import { chatMediaHost } from "./chat-media-host";
import type { ChatSendTurn } from "./chat-send-order";
import type { ChatViewModelPart, ImageBean } from "./chat-view-model-part";

const TAG = "Chat";

/** The overlays the media sends use. */
export interface ChatMediaPorts {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  errorToast(error: unknown): void;
  later(ms: number, work: () => void): void;
  dismissKeyboard(): void;
  showOptions(labels: readonly string[]): Promise<number | undefined>;
  permissionDenied(title: string, content: string): void;
}

/** What the media sends need of their chat. */
export interface ChatMediaPartHost {
  readonly chatID: string;
  readonly user: UserModelV2 | undefined;
  readonly ownProfile: UserModelV2 | undefined;
  readonly chatService: ChatService;
  readonly ports: ChatMediaPorts;
  /** The recorder, the voice player and the image preparation. */
  readonly part: ChatViewModelPart;
  readonly isVoiceRecording: IObservableValue<boolean>;
  readonly willSendVoice: IObservableValue<boolean>;
  /** A place in the chat's send order, taken as the user sends a message still to be prepared. */
  takeTurn(): ChatSendTurn;
  /**
   * Runs one typed send in its place (one taken now when none is given): its result goes to the
   * list, its failure to the error toast.
   */
  send(work: () => Promise<IMMessageModel>, turn?: ChatSendTurn): Promise<void>;
  sendFailed(error: unknown): void;
  /** Tells the user, and answers true, when this build has no chat service to send with. */
  chatUnavailable(): boolean;
  openImage(message: IMMessageModel): void;
  notifyListeners(): void;
}

/** The chat's stickers, images and voice messages, sent and shown. */
export class ChatViewModelMediaPart {
  constructor(private readonly host: ChatMediaPartHost) {}

  // ---- stickers ----

  async sendCustomSticker(id: number): Promise<void> {
    const host = this.host;
    const sticker = PersonalService.instance.sticker(id);
    const own = host.ownProfile;
    if (!sticker || !own) return host.sendFailed(new ChatSendError(`sticker ${id}`));
    await host.send(() =>
      host.chatService.sendStickerMessage(own.id, own.username, id, sticker.url, Trans.instance.app.sticker, {
        isSystemSticker: false,
      }),
    );
  }

  async sendSystemSticker(id: number): Promise<void> {
    const host = this.host;
    const sticker = ConfigService.instance.getSystemSticker(id);
    const own = host.ownProfile;
    if (!sticker || !own) return host.sendFailed(new ChatSendError(`sticker ${id}`));
    await host.send(() =>
      host.chatService.sendStickerMessage(own.id, own.username, id, sticker.url, sticker.label),
    );
  }

  /** A received own-kind sticker: offered for the own sticker set. */
  async addSticker(id: number): Promise<void> {
    const ports = this.host.ports;
    const texts = Trans.instance.app;
    const chosen = await ports.showOptions([texts.sticker_manager_add]);
    if (chosen !== 0) return;
    ports.showLoading();
    try {
      await PersonalService.instance.addSticker(id);
      ports.hideLoading();
      ports.toast(texts.sticker_manager_add_success);
    } catch (error) {
      ports.errorToast(error);
    }
  }

  // ---- images ----

  // The picker's pages load with the first pick.
  private async pickerHost() {
    const { PickerAlbumImageMixin } = await import("../base/album-picker/picker-album-image-mixin");
    return new PickerAlbumImageMixin({
      library: chatMediaHost().photoLibrary,
      navigator: () => appNavigator,
      edition: () => F.appFlavor.name,
      acceptLanguage: () => Config.acceptLanguage,
    });
  }

  /** The album picker's one image as a file path; the picker shows its own permission dialog. */
  async pickImage(): Promise<string | undefined> {
    const asset = await this.chooseImage();
    return asset && this.readImage(asset);
  }

  /** The picture the user chose in the album picker, none when it closed without one. */
  private async chooseImage(): Promise<PhotoAsset | undefined> {
    const [asset] = (await (await this.pickerHost()).pickerAlbumImages(1)) ?? [];
    return asset;
  }

  /** The chosen picture's bytes in a file of the temporary directory. */
  private async readImage(asset: PhotoAsset): Promise<string> {
    const media = chatMediaHost();
    const blob = await media.photoLibrary.file(asset);
    return this.host.part.saveTemp(blob, `chat_pick_${media.now()}.jpg`);
  }

  async sendImage(isBurningImage: boolean): Promise<void> {
    const host = this.host;
    const ports = host.ports;
    ports.dismissKeyboard();
    if (host.chatUnavailable()) return;
    let asset: PhotoAsset | undefined;
    try {
      asset = await this.chooseImage();
    } catch (error) {
      Log.w(`chat image pick failed: ${textOf(error)}`, TAG);
      ports.hideLoading();
      return;
    }
    if (!asset) {
      ports.hideLoading();
      return;
    }
    // Chosen is sent: what the user sends after it waits while the picture is read and prepared.
    const turn = host.takeTurn();
    try {
      let bean: ImageBean | undefined;
      try {
        const picked = await this.readImage(asset);
        await new Promise<void>((resolve) => ports.later(250, resolve));
        bean = await host.part.exchangeSelectImage(picked, host.chatID);
      } catch (error) {
        Log.w(`chat image not read: ${textOf(error)}`, TAG);
      }
      if (!bean) return this.unreadablePicture();
      await this.sendImageBean(bean, isBurningImage, turn);
    } finally {
      turn.leave();
    }
  }

  /** A picture the user chose that cannot be read or kept: the send fails out loud, as any other. */
  private unreadablePicture(): void {
    this.host.ports.hideLoading();
    this.host.sendFailed(new ChatSendError("the chosen picture does not decode"));
  }

  async sendImageWithCamera(): Promise<void> {
    const host = this.host;
    const ports = host.ports;
    if (host.chatUnavailable()) return;
    ports.showLoading();
    ports.dismissKeyboard();
    let turn: ChatSendTurn | undefined;
    try {
      let bean: ImageBean | undefined;
      let photo: Blob | undefined;
      try {
        photo = await chatMediaHost().camera.takePhoto();
        if (photo) {
          // Taken is sent: what the user sends after it waits while the photo is prepared.
          turn = host.takeTurn();
          const path = await host.part.saveTemp(photo, `chat_camera_${chatMediaHost().now()}.jpg`);
          bean = await host.part.exchangeSelectImage(path, host.chatID);
        }
      } catch (error) {
        ports.hideLoading();
        if (isCameraError(error) && error.code === "camera_access_denied") {
          const texts = Trans.instance.app;
          ports.permissionDenied(
            texts.permission_denied_camera_title,
            texts.permission_denied_camera_content,
          );
        } else {
          Log.w(`chat camera failed: ${textOf(error)}`, TAG);
        }
        return;
      }
      if (!bean) {
        // No photo is the user's own choice; a photo that cannot be read is a failed send.
        if (photo) return this.unreadablePicture();
        ports.hideLoading();
        return;
      }
      await this.sendImageBean(bean, false, turn);
    } finally {
      turn?.leave();
    }
  }

  /** Sends the prepared picture in `turn`, its place in the chat's order. */
  private async sendImageBean(
    bean: ImageBean,
    isBurn: boolean,
    turn: ChatSendTurn | undefined,
  ): Promise<void> {
    const host = this.host;
    const own = host.ownProfile;
    if (!own) {
      host.ports.hideLoading();
      return host.sendFailed(new ChatSendError("no own profile"));
    }
    await host.send(
      () => host.chatService.sendImage(own.id, own.username, bean.path, bean.width, bean.height, isBurn),
      turn,
    );
  }

  // ---- voice ----

  async startRecorder(): Promise<void> {
    const host = this.host;
    if (host.chatUnavailable()) return;
    try {
      await host.part.startRecorder(
        host.chatID,
        () =>
          runInAction(() => {
            host.isVoiceRecording.set(true);
            host.willSendVoice.set(true);
          }),
        () => void this.sendVoice(),
      );
    } catch {
      // The overlay must not stay up over a recorder that never ran.
      this.clearRecording();
    }
  }

  private clearRecording(): void {
    runInAction(() => {
      this.host.isVoiceRecording.set(false);
      this.host.willSendVoice.set(false);
    });
  }

  async sendVoice(): Promise<void> {
    const host = this.host;
    // Released is sent: what the user sends after it waits while the recording is closed and measured.
    const turn = host.takeTurn();
    try {
      const bean = await host.part.stopRecorder(() => this.clearRecording(), false);
      Log.i(`im send voice, audio = ${bean?.toString() ?? "null"}`, { tag: TAG });
      if (!bean || bean.duration <= 0) return;
      const own = host.ownProfile;
      if (!own) return host.sendFailed(new ChatSendError("no own profile"));
      await host.send(() => host.chatService.sendVoice(own.id, own.username, bean.path, bean.duration), turn);
    } finally {
      turn.leave();
    }
  }

  async cancelRecorder(): Promise<void> {
    await this.host.part.stopRecorder(() => this.clearRecording(), true);
  }

  playVoice(message: IMMessageModel): Promise<void> {
    const host = this.host;
    return host.part.playVoice(message, host.user?.signatureSound ?? "", (url) =>
      host.chatService.downloadVoice(url),
    );
  }

  // ---- images shown ----

  showGallery(message: IMMessageModel): void {
    if (message.isBurningReadImageMsg) return;
    this.host.openImage(message);
  }

  burningReadStatus(msgId: string): IObservableValue<boolean> | undefined {
    return burningImageReadStatus.get(msgId);
  }

  /** The burn view closed: the image is burnt for good. */
  burnImage(message: IMMessageModel): void {
    const entry = burningImageReadStatus.get(message.msgID);
    if (entry) runInAction(() => entry.set(true));
    this.host.chatService.readBurningImage(message);
    this.host.notifyListeners();
  }
}
