import { makeObservable, observable, runInAction } from "mobx";
import { isCameraError } from "../../../../platform/camera/index";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import type { ReplyModel } from "../../../repositories/models/reply/reply-model";
import { RichContentModel } from "../../../repositories/models/rich/rich-content-model";
import { PersonalService } from "../../../services/personal-service";
import { ReplyService } from "../../../services/reply-service";
import type { ImageSize } from "../../../utils/image-resize";
import { clearExifData, decodeImageSize, ImageFile, resizeImageIfNeed } from "../../../utils/image-utils";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import type { CreatePostPorts } from "../create/create-post-view-model";
import { isGifFile, type PickedImage, resizedTarget } from "../create/post-image-files";
import { FocusNode } from "../editcontroller/focus-node";

const TAG = "CreateReplyViewModel";
/** A fixed text, the same in every language. */
export const ONE_IMAGE_ONLY = "最多上传1张图片";

/** The composer's ports a reply uses, and what it closes with. */
export type CreateReplyPorts = Pick<
  CreatePostPorts,
  | "toast"
  | "errorToast"
  | "showLoading"
  | "dismissLoading"
  | "confirmExit"
  | "chooseOption"
  | "pickAlbum"
  | "takePhoto"
  | "permissionDenied"
  | "hideKeyboard"
> & {
  closePage(result?: ReplyModel): void;
  /** The screen's width in physical pixels: its CSS width times the pixel ratio, truncated. */
  screenPixelWidth(): number;
};

function texts() {
  return Trans.instance.app;
}

/** A plain text field's text; the reply has no mentions. */
export class ReplyText {
  text = "";
}

/** The reply composer: a text and at most one picture, published as one reply. */
export class CreateReplyViewModel extends BaseViewModel {
  readonly personalService = PersonalService.instance;
  readonly replyService = ReplyService.instance;
  readonly focusNode = new FocusNode();
  readonly textController = new ReplyText();
  hasFocus = false;
  /** The page the composer stands in; set at start. */
  context: BaseViewContext | undefined = undefined;
  readonly images: RichContentModel[] = [];
  private publishing = false;
  private published = false;
  private stopFocusWatch: (() => void) | undefined;

  constructor(
    readonly topicId: number,
    readonly ports: CreateReplyPorts,
  ) {
    super();
    makeObservable<CreateReplyViewModel>(this, { hasFocus: observable, images: observable });
  }

  override onInit(context?: BaseViewContext): void {
    this.context = context;
    this.stopFocusWatch = this.focusNode.addListener(() => this.onFocusChange());
    this.focusNode.requestFocus();
    if (this.personalService.personal?.isBanned) {
      this.ports.toast(texts().user_banned);
      this.ports.closePage();
    }
  }

  onFocusChange(): void {
    runInAction(() => (this.hasFocus = this.focusNode.hasFocus));
  }

  async pickImage(): Promise<void> {
    const choice = await this.ports.chooseOption([texts().camera, texts().gallery]);
    if (choice === 0) await this.pickCamera();
    else if (choice === 1) await this.pickGallery();
  }

  async pickGallery(): Promise<void> {
    if (this.images.length >= 1) {
      this.ports.toast(ONE_IMAGE_ONLY);
      return;
    }
    const [image] = (await this.ports.pickAlbum(1)) ?? [];
    if (image) await this._uploadImage(image);
  }

  async pickCamera(): Promise<void> {
    if (this.images.length >= 1) {
      this.ports.toast(ONE_IMAGE_ONLY);
      return;
    }
    this.ports.showLoading();
    let photo: PickedImage | undefined;
    try {
      photo = await this.ports.takePhoto({ quality: 100 });
    } catch (error) {
      this.ports.dismissLoading();
      if (isCameraError(error) && error.code === "camera_access_denied") {
        await this.ports.permissionDenied(
          texts().permission_denied_camera_title,
          texts().permission_denied_camera_content,
        );
      }
      return;
    }
    this.ports.dismissLoading();
    if (photo) await this._uploadImage(photo);
  }

  /**
   * A GIF (by its bytes) goes up as picked, measured from its header. Every other picture is
   * re-encoded without its metadata: scaled to the screen's pixel width into "resized_<name>"
   * when wider, else re-encoded as it is, since a reply is public and EXIF can say where it was taken.
   */
  async _uploadImage(image: PickedImage): Promise<void> {
    let file: string;
    let size: ImageSize;
    try {
      if (await isGifFile(image.path)) {
        file = image.path;
        size = await decodeImageSize(new ImageFile(file));
      } else {
        const measured = await decodeImageSize(new ImageFile(image.path));
        const maxWidth = this.ports.screenPixelWidth();
        if (measured.width > maxWidth) {
          const target = new ImageFile(await resizedTarget(image.name));
          size = await resizeImageIfNeed(new ImageFile(image.path), target, maxWidth);
          file = target.path;
        } else {
          const clean = await clearExifData(image.path);
          if (!clean) return;
          file = clean.path;
          size = await decodeImageSize(clean);
        }
      }
    } catch (error) {
      Log.w(`reply image not prepared: ${textOf(error)}`, TAG);
      this.ports.errorToast(error);
      return;
    }
    await this.__uploadImage(file, { width: Math.trunc(size.width), height: Math.trunc(size.height) });
  }

  async __uploadImage(file: string, size: ImageSize): Promise<void> {
    let url: string;
    try {
      url = await this.personalService.uploadImage(file);
    } catch (error) {
      this.ports.errorToast(error);
      return;
    }
    if (this.disposed) return;
    const block = RichContentModel.fromImage(file);
    const image = block.image;
    if (image) {
      image.url = url;
      image.width = size.width;
      image.height = size.height;
    }
    runInAction(() => this.images.push(block));
    this.notifyListeners();
  }

  async deleteImage(index: number): Promise<void> {
    const choice = await this.ports.chooseOption([texts().delete]);
    if (choice !== 0 || index < 0 || index >= this.images.length) return;
    runInAction(() => this.images.splice(index, 1));
    this.notifyListeners();
  }

  async publish(): Promise<void> {
    // One reply per composer: a tap while it is being posted, or after, posts nothing more.
    if (this.publishing || this.published) return;
    const text = this.textController.text.trim();
    if (text === "") {
      this.ports.toast(texts().input_empty);
      return;
    }
    this.publishing = true;
    this.ports.showLoading();
    try {
      // A failed upload leaves a blank block on the page; it must not reach the reply.
      const uploaded = this.images.filter((block) => (block.image?.url ?? "") !== "");
      const reply = await this.replyService.createReply(this.topicId, text, uploaded);
      this.published = true;
      this.ports.dismissLoading();
      this.ports.toast(texts().publish_success);
      this.ports.closePage(reply);
    } catch (error) {
      this.ports.dismissLoading();
      this.ports.errorToast(error);
    } finally {
      this.publishing = false;
    }
  }

  /** True when the page closed at once; false when the exit question was asked. */
  close(_context?: BaseViewContext): boolean {
    if (this.textController.text === "" && this.images.length === 0) {
      this.ports.closePage();
      return true;
    }
    void this.ports.confirmExit().then((confirmed) => {
      if (confirmed) this.ports.closePage();
    });
    return false;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopFocusWatch?.();
    this.focusNode.dispose();
    super.dispose();
  }
}
