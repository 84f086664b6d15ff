/*
 * Holds the actions behind the edit page and turns each one into calls on the personal service,
 * then notifies so that the page redraws. Pictures follow one path: a source sheet leads to the
 * camera or the gallery, and both end in a shared step that crops, writes a temporary file and
 * uploads it. Text, location and personality are edited in bottom sheets. The profile itself is
 * not copied here but read from the service each time. Photo order is the exception in timing: it
 * changes at once in memory and is sent when the view model is disposed.
 */
import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import { isCameraError } from "../../../../platform/camera/index";
import { Log, textOf } from "../../../../utils/log";
import { Modal } from "../../../components/modal/modal";
import { Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { isInterEdition } from "../../../global/config/edition";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import type { AlbumModelV2 } from "../../../repositories/models/user/album-model-v2";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { openPermissionDeniedDialog } from "../../base/permission-denied-dialog";
import { type UserEditPorts, userEditPorts } from "./user-edit-ports";

const TAG = "UserEditViewModel";

/** The code a personality entry saves: its part before the first "-". */
export function personalityCode(entry: string): string {
  // Cuts at the first dash only: "A-B-C" gives "A". An entry without a dash is returned whole.
  const at = entry.indexOf("-");
  return at < 0 ? entry : entry.slice(0, at);
}

/** What a slot of the picture flow asks for. */
export interface PictureRequest {
  /**
   * Undefined for the avatar and for an empty slot; without isAvatar it means that the picture is
   * added as a new photo.
   */
  readonly album: AlbumModelV2 | undefined;
  readonly isAvatar: boolean;
}

/** Builders of the popups the page opens; the page hands in its own. */
export interface UserEditPopups {
  nickname(): ReactNode;
  signature(): ReactNode;
  location(): ReactNode;
  personality(vm: UserEditViewModel): ReactNode;
}

/** The own profile's edit page: every change goes through the personal service, the page redraws. */
export class UserEditViewModel extends BaseViewModel {
  readonly personalService = PersonalService.instance;
  /**
   * The box itself is handed to the voice bar, not its current value, so it has to stay the same
   * object for the life of the view model.
   */
  soundPlaying = observable.box(false);
  /**
   * Random per view model but fixed across redraws. A key that changed on every render would
   * remount the sound card and restart its visibility observer. The slice drops the leading "0."
   * of the random number's text.
   */
  readonly soundCardKey = `user_edit_sound_${Math.random().toString(36).slice(2)}`;
  /**
   * A plain field, not an observable one: setting it redraws nothing by itself.
   */
  selectedPersonality: string | undefined = undefined;
  private context: BaseViewContext | undefined;

  constructor(
    private readonly popups: UserEditPopups,
    private readonly portsOf: () => UserEditPorts = userEditPorts,
  ) {
    super();
    makeObservable(this, { selectPersonality: action });
  }

  get personal(): UserModelV2 | undefined {
    return this.personalService.personal;
  }

  get personality(): string {
    return this.personal?.mbti ?? "";
  }

  get address(): string {
    // No address and an empty one both give "", which the page uses to show its prompt to choose.
    const address = this.personal?.address ?? "";
    if (address === "") return "";
    return ConfigService.instance.getAddressDisplayName(address, { pretty: true });
  }

  get textColor(): string {
    return AppThemeData.instance.isDark ? "#B5B5B6" : "#B2B2B2";
  }

  get backColor(): string {
    return AppThemeData.instance.isDark ? "#5F6163" : "#F4F5F6";
  }

  get personalityList(): string[] {
    return ConfigService.instance.personalityList;
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.refreshOnReturn = true;
    // Loads the list ahead of the first tap without holding up the page. The catch keeps a failure
    // from becoming an unhandled rejection; editPersonality tries again if the list is still
    // empty.
    if (this.personalityList.length === 0) {
      ConfigService.instance.fetchPersonalityList().catch((error: unknown) => {
        Log.e(`fetch personality list error = ${textOf(error)}`, { tag: TAG });
      });
    }
  }

  private get inter(): boolean {
    return isInterEdition();
  }

  /**
   * The notification waits until the sheet has closed, so that the page behind it picks up
   * whatever was saved in the meantime.
   */
  private async popup(child: ReactNode): Promise<void> {
    await Modal.bottomSheet(child, 0, { borderRadius: 12 });
    this.notifyListeners();
  }

  editNickname(): Promise<void> {
    if (this.inter) this.portsOf().dismissAudioOverlay();
    return this.popup(this.popups.nickname());
  }

  editIntroduce(): Promise<void> {
    if (this.inter) this.portsOf().dismissAudioOverlay();
    return this.popup(this.popups.signature());
  }

  editLocation(): Promise<void> {
    return this.popup(this.popups.location());
  }

  selectPersonality(entry: string): void {
    this.selectedPersonality = entry;
  }

  /** Where the wheel starts: the exact entry held, else the first. */
  personalityStart(): number {
    // A bare code such as "ENFP" does not match "ENFP-X", so indexOf gives -1 and the maximum
    // turns that into the first entry.
    const at = this.personality === "" ? -1 : this.personalityList.indexOf(this.personality);
    return Math.max(at, 0);
  }

  async editPersonality(): Promise<void> {
    // A second chance in case the load in onInit failed or has not finished. A failed request and
    // an empty answer both end at the same toast below.
    if (this.personalityList.length === 0) {
      try {
        await ConfigService.instance.fetchPersonalityList();
      } catch (error) {
        Log.e(`fetch personality list error = ${textOf(error)}`, { tag: TAG });
      }
    }
    if (this.personalityList.length === 0) {
      Toast.show(Trans.instance.account.fetch_personality_list_error);
      return;
    }
    // Set before the sheet is built, so that the picker has a selection even if the wheel is never
    // turned.
    this.selectPersonality(this.personalityList[this.personalityStart()] ?? "");
    const result = await Modal.bottomSheet<string>(this.popups.personality(this), 0, { borderRadius: 12 });
    await this.savePersonality(result);
  }

  /** The wheel closed with an entry, or none. */
  async savePersonality(result: string | undefined): Promise<void> {
    // Compares whole entries, not codes. With a bare "ENFP" held, choosing "ENFP-X" still counts
    // as a change and is sent.
    if (result === undefined || result === this.personality) return;
    const saved = await this.busy(async () => {
      // The order matters: the update is made with the code alone, and the whole entry is put in
      // place afterwards. The other way round, the code could overwrite the entry.
      await this.personalService.updateUserInfo({ mbti: personalityCode(result) });
      // The server keeps the code; the whole entry shows until the profile loads again, on every
      // card of the account.
      this.personalService.changeOwn((own) => {
        own.mbti = result;
      });
    });
    if (saved) this.notifyListeners();
  }

  // ---- pictures ----

  /** The source sheet of a slot, or of the avatar. */
  selectAlbum(index: number, { isAvatar = false }: { isAvatar?: boolean } = {}): Promise<unknown> {
    const app = Trans.instance.app;
    const albums = this.personal?.albums ?? [];
    // With two photos held, slot 1 gives the second photo, whereas slot 4 gives undefined and so
    // asks for a new one.
    const album = !isAvatar && index < albums.length ? albums[index] : undefined;
    // The callback receives a position in this list, so the order here and the numbers 0, 1 and 2
    // below have to change together.
    const options = [app.camera, app.gallery];
    if (album) options.push(app.delete);
    const request: PictureRequest = { album, isAvatar };
    return Modal.showBottomOptions(options, (choice) => {
      if (choice === 0) void this._pickCamera(request);
      else if (choice === 1) void this._pickGallery(request);
      else if (choice === 2 && album) void this._delete(album);
    });
  }

  async _pickCamera(request: PictureRequest): Promise<void> {
    const ports = this.portsOf();
    ports.stopSound();
    // Only the shot itself runs under the busy overlay, which has ended by the time the crop
    // editor opens. The result is wrapped in an object with a value, and is absent when the shot
    // failed.
    const photo = await this.busy(() => ports.camera.takePhoto(), {
      onError: async (error) => {
        Log.w(`camera failed: ${textOf(error)}`, TAG);
        // Only a refused permission opens the dialog; other camera errors are just logged by this
        // handler.
        if (isCameraError(error) && error.code === "camera_access_denied") {
          const app = Trans.instance.app;
          await openPermissionDeniedDialog(
            this.context,
            app.permission_denied_camera_title,
            app.permission_denied_camera_content,
          );
        }
      },
    });
    if (photo?.value) await this._editAlbum(photo.value, request);
  }

  async _pickGallery(request: PictureRequest): Promise<void> {
    const ports = this.portsOf();
    if (this.inter) ports.dismissAudioOverlay();
    let image: Blob | undefined;
    try {
      // Runs outside busy, unlike the camera, which is why the catch below dismisses the overlay
      // itself.
      image = await ports.pickImage(this.context);
    } catch (error) {
      Overlay.dismiss();
      Log.w(`gallery failed: ${textOf(error)}`, TAG);
      // Anything can be thrown, so the code is read through an optional chain and not assumed to
      // exist.
      if ((error as { code?: unknown } | undefined)?.code === "photo_access_denied") {
        const app = Trans.instance.app;
        await openPermissionDeniedDialog(
          this.context,
          app.permission_denied_photo_title,
          app.permission_denied_photo_content,
        );
      }
      return;
    }
    if (image) await this._editAlbum(image, request);
  }

  /** Crop, upload and register the picture; the overlay goes on every path. */
  async _editAlbum(image: Blob, { album, isAvatar }: PictureRequest): Promise<void> {
    const ports = this.portsOf();
    // Width divided by height: the avatar is square, and an album photo at 0.8 is 1000 high for a
    // width of 800.
    const cropped = await ports.crop(this.context, image, isAvatar ? 1.0 : 0.8);
    if (!cropped) return;
    // A failed upload says so in a toast of its own, which stays.
    await this.busy(async () => {
      // The service takes a path, not bytes, so the cropped picture has to be on disk first. The
      // time in milliseconds keeps successive pictures from sharing a name.
      const path = `${await ports.files.temporaryDir()}/album_${Date.now()}.jpg`;
      await ports.files.writeFile(path, new Uint8Array(await cropped.arrayBuffer()));
      // isAvatar is checked first; after that, a held album means replace and none means append.
      if (isAvatar) await this.personalService.updateAvatar(path);
      else if (album) await this.personalService.updateAlbum(path, album);
      else await this.personalService.createAlbum(path);
    });
    this.notifyListeners();
  }

  async _delete(album: AlbumModelV2): Promise<void> {
    // Redraws only when the deletion succeeded; on a failure the photo stays where it was.
    if (await this.busy(() => this.personalService.deleteAlbum(album))) this.notifyListeners();
  }

  /** A photo was dropped on another photo's slot; the order is sent when the page closes. */
  sortAlbum(from: number, to: number): void {
    this.personalService.sortAlbum(from, to);
    this.notifyListeners();
  }

  /**
   * Resolves to true even after a failure, which is only logged. That is what lets dispose start
   * it without awaiting or catching it.
   */
  async saveAlbumsOrder(): Promise<boolean> {
    try {
      await this.personalService.saveAlbumsOrder();
    } catch (error) {
      // Sent again at the next closing.
      Log.w(`album order not saved: ${textOf(error)}`, TAG);
    }
    return true;
  }

  /** The voice bar has started the signature; the floating player takes it over. */
  onSoundTap(): void {
    const personal = this.personal;
    if (personal) this.portsOf().updateFloatingSource(personal);
  }

  /** The sound card became fully shown (1) or fully hidden (0). */
  soundVisibility(fraction: number): void {
    // Full visibility redraws in every edition, while the floating player is dismissed only in the
    // inter edition. A ratio in between, such as 0.5, does nothing.
    if (fraction >= 1) this.notifyListeners();
    else if (fraction <= 0 && this.inter) this.portsOf().dismissAudioOverlay();
  }

  override dispose(): void {
    // Started before the base class tears down and not awaited, so the request can finish after
    // the page is gone.
    void this.saveAlbumsOrder();
    super.dispose();
  }
}
