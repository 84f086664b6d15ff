import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { isCameraError } from "../../../../platform/camera/index";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { type Edition, isCnEdition } from "../../../global/config/edition";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { PersonalService } from "../../../services/personal-service";
import { TopicService } from "../../../services/topic-service";
import { clearExifData, decodeImageSize, ImageFile } from "../../../utils/image-utils";
import { mediaHost } from "../../../utils/media-host";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { mentionToken } from "../editcontroller/at-mention";
import { FocusNode } from "../editcontroller/focus-node";
import { mentionTarget, PostEditController } from "../editcontroller/post-edit-controller";
import { PostScrollController } from "../post-scroll-controller";
import type { PickedImage } from "./post-image-files";
import { isGifFile } from "./post-image-files";
import { RichBean } from "./rich-bean";

const TAG = "CreatePostViewModel";
export const ZERO_WIDTH_SPACE = "\u200B";
export const MAX_POST_IMAGES = 9;
export const MAX_IMAGE_BYTES = 20_971_520;
export const MAX_IMAGE_SIDE = 16000;
/** The voice post's cover is always this position of `richItems`. */
export const COVER_INDEX = 2;
export const POST_CAMERA_OPTIONS = { maxWidth: 1500, quality: 100 } as const;
const FIRST_TEXT_MS = 10;
const ROUTE_FILE_MS = 50;
const FOCUS_MS = 100;
const PUBLISH_RETRY_MS = 1000;
const PLAY_SCROLL_DELAY_MS = 100;
const PLAY_SCROLL_MS = 200;

export type PostType = "" | "article" | "audio" | "gallery";

export interface CameraRequest {
  readonly maxWidth?: number;
  readonly quality: number;
}

/** What the composer reaches outside the services; the page hands in the app's, tests their own. */
export interface CreatePostPorts {
  edition(): Edition;
  toast(message: string): void;
  errorToast(error: unknown): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Leaves the composer. */
  closePage(): void;
  /** The exit question; true when the user confirms. */
  confirmExit(): Promise<boolean>;
  /** A bottom sheet of options; the index chosen, or none. */
  chooseOption(options: readonly string[]): Promise<number | undefined>;
  /** The album picker for at most `max` pictures; none when closed. */
  pickAlbum(max: number): Promise<PickedImage[] | undefined>;
  /** A photo from the rear camera, written to the temporary folder; none on cancel. Fails with `CameraError`. */
  takePhoto(request: CameraRequest): Promise<PickedImage | undefined>;
  permissionDenied(title: string, content: string): Promise<void>;
  openFriendPicker(args: { from: string; isAt: boolean }): Promise<unknown>;
  currentRouteName(): string;
  /** The own play records in a picker; what it closed with. */
  pickPlay(): Promise<PlayModel | undefined>;
  /** The tag picker; the tag chosen, or none. */
  pickTag(): Promise<TopicTagModel | undefined>;
  hideKeyboard(): void;
  /** A non-fatal crash record, when crash reporting runs. */
  recordError(error: unknown): void;
  /** Stops a voice that plays; the composer's own player goes with the page. */
  disposeAudioPlayer(): void;
  afterFrame(work: () => void): void;
}

export interface CreatePostOptions {
  /** A picture another page hands over (its path); it becomes the first image. */
  readonly file?: string;
  readonly ports: CreatePostPorts;
}

function texts() {
  return Trans.instance.app;
}

/** A route argument's file: a path text or an object with a `path`. */
export function routeFilePath(file: unknown): string | undefined {
  if (typeof file === "string" && file !== "") return file;
  if (typeof file === "object" && file !== null) {
    const path = (file as { path?: unknown }).path;
    if (typeof path === "string" && path !== "") return path;
  }
  return undefined;
}

/**
 * The post composer's draft: texts with images between them (an article), a recorded voice with
 * a cover and pictures (a voice post) or pictures only (a gallery), a tag and a play record; it
 * uploads each picture as soon as it is added and publishes once every running upload has ended.
 */
export class CreatePostViewModel extends BaseViewModel {
  readonly personalService = PersonalService.instance;
  readonly topicService = TopicService.instance;
  readonly scrollController = new PostScrollController();
  readonly richItems: RichBean[] = [];
  readonly imageItems: RichBean[] = [];
  readonly spareTextItems: RichBean[] = [];
  imageCount = 0;
  postType: PostType = "";
  selectedPlay: PlayModel | undefined = undefined;
  selectedTag: TopicTagModel | undefined = undefined;
  recorderPanelShown = false;
  voiceRecorded = false;
  voicePlaying = false;
  voiceItem: RichBean | undefined = undefined;
  currentTextItem: RichBean | undefined = undefined;
  /** The page the composer stands in; set at start. */
  context: BaseViewContext | undefined = undefined;
  /** A publish is under way: validated, waiting for uploads or sending. */
  publishing = false;
  readonly ports: CreatePostPorts;
  private readonly file: string | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly tagID: number,
    readonly isAudio: boolean,
    options: CreatePostOptions,
  ) {
    super();
    this.file = options.file;
    this.ports = options.ports;
    makeObservable<CreatePostViewModel>(this, {
      postType: observable,
      selectedPlay: observableRef,
      selectedTag: observableRef,
      recorderPanelShown: observable,
      voiceRecorded: observable,
      voicePlaying: observable,
      imageCount: observable,
    });
  }

  /** Voice posts exist only in the cn edition; elsewhere the flag would lay a sheet over a gallery. */
  get voicePost(): boolean {
    return this.postType === "audio";
  }

  // ---- start ----

  override onInit(context?: BaseViewContext): void {
    this.context = context;
    const hasFile = this.file !== undefined;
    const cn = isCnEdition(this.ports.edition());
    const audio = cn && this.isAudio;
    this.later(FIRST_TEXT_MS, () => {
      const requestFocus = audio && !this.voiceRecorded ? false : !hasFile;
      this.insertText({ isForce: audio, requestFocus });
    });
    runInAction(() => {
      this.postType = cn ? (audio ? "audio" : "article") : "gallery";
    });
    if (this.tagID !== 0) {
      this.topicService.fetchTopicTag(this.tagID).then(
        (tag) => {
          if (!this.disposed) runInAction(() => (this.selectedTag = tag));
        },
        (error: unknown) => Log.w(`tag ${this.tagID} not loaded: ${textOf(error)}`, TAG),
      );
    }
    if (this.personalService.personal?.isBanned) {
      this.ports.toast(texts().user_banned);
      this.ports.closePage();
      return;
    }
    const file = this.file;
    if (file !== undefined) this.later(ROUTE_FILE_MS, () => void this.insertImage(file));
  }

  // ---- text items ----

  getTextEditingController(text = ""): PostEditController {
    const controller = new PostEditController(
      () => {
        const item = this.currentTextItem;
        if (item) item.text = item.controller?.text ?? "";
      },
      [mentionTarget()],
      text,
    );
    return controller;
  }

  insertText({
    isForce = false,
    requestFocus = true,
  }: {
    isForce?: boolean;
    requestFocus?: boolean;
  } = {}): void {
    if (this.postType !== "article" && !isForce) {
      this.notifyListeners();
      return;
    }
    let item = this.spareTextItems.shift();
    if (!item) {
      const made = RichBean.text(
        new FocusNode(),
        this.getTextEditingController(this.richItems.length > 0 ? ZERO_WIDTH_SPACE : ""),
      );
      made.watchFocus(() => {
        runInAction(() => (this.recorderPanelShown = false));
        this.currentTextItem = made;
      });
      item = made;
    }
    this.richItems.push(item);
    this.notifyListeners();
    const node = item.focusNode;
    if (requestFocus && node) this.later(FOCUS_MS, () => node.requestFocus());
  }

  textChange(index: number, text: string): void {
    const item = this.richItems[index];
    if (item?.type !== "text") return;
    if (text === "" && index >= 1) {
      item.text = "";
      this.deleteText();
      return;
    }
    const base = item.controller?.selection.base ?? text.length;
    if (text.length === item.text.length + 1 && text.charAt(base - 1) === "@") {
      this.currentTextItem = item;
      item.text = text;
      this.ports.hideKeyboard();
      void this.toAtUserPage();
      return;
    }
    item.text = text;
  }

  deleteText(): void {
    if (this.richItems.length === 1 || this.voicePost) return;
    const focused = this.richItems.find((item) => item.type === "text" && item.focusNode?.hasFocus);
    if (!focused) {
      this.notifyListeners();
      return;
    }
    const index = this.richItems.indexOf(focused);
    const previous = this.richItems[index - 1];
    if (!previous) {
      this.notifyListeners();
      return;
    }
    if (previous.type === "image") {
      this.ports.afterFrame(() => {
        if (focused.controller) focused.controller.text = ZERO_WIDTH_SPACE;
        focused.text = ZERO_WIDTH_SPACE;
      });
      return;
    }
    this.richItems.splice(index, 1);
    this.spareTextItems.push(focused);
    this.notifyListeners();
    this.later(FOCUS_MS, () => {
      previous.focusNode?.requestFocus();
      this.currentTextItem = previous;
    });
  }

  async toAtUserPage(): Promise<void> {
    const picked = await this.ports.openFriendPicker({ from: this.ports.currentRouteName(), isAt: true });
    const item = this.currentTextItem;
    if (!(picked instanceof UserModelV2) || !item || this.disposed) return;
    const controller = item.controller;
    if (!controller) return;
    const { base, extent } = controller.selection;
    const from = Math.max(0, base - 1);
    const to = Math.max(from, extent);
    const token = mentionToken(picked);
    const text = controller.text;
    controller.value = {
      text: text.slice(0, from) + token + text.slice(to),
      selection: { base: from + token.length, extent: from + token.length },
    };
    item.text = controller.text;
    // At once, not after the picker's way out: a key pressed in between would go nowhere.
    item.focusNode?.requestFocus();
  }

  // ---- voice ----

  recorderSuccess = async (url: string, duration: number): Promise<boolean> => {
    runInAction(() => (this.voiceRecorded = true));
    const held = this.voiceItem;
    if (!held) {
      const item = RichBean.audio(url, duration);
      this.voiceItem = item;
      this.richItems.unshift(item);
    } else if (held.audio) {
      held.audio.url = url;
      held.audio.duration = duration;
    }
    this.notifyListeners();
    return true;
  };

  deleteVoice(): void {
    runInAction(() => (this.voiceRecorded = false));
  }

  toggleRecorderPanel(): void {
    if (this.recorderPanelShown) {
      runInAction(() => (this.recorderPanelShown = false));
      return;
    }
    this.ports.hideKeyboard();
    this.later(50, () => runInAction(() => (this.recorderPanelShown = true)));
  }

  // ---- play record and tag ----

  async pickPlayRecord(_context?: BaseViewContext): Promise<void> {
    this.ports.hideKeyboard();
    runInAction(() => (this.recorderPanelShown = false));
    const play = await this.ports.pickPlay();
    if (this.disposed) return;
    runInAction(() => (this.selectedPlay = play));
    if (play) {
      this.later(PLAY_SCROLL_DELAY_MS, () => this.scrollController.animateTo(0, PLAY_SCROLL_MS, (t) => t));
    }
  }

  deletePlayRecord(): void {
    runInAction(() => (this.selectedPlay = undefined));
  }

  fetchRecommendTopicTags(): Promise<TopicTagModel[]> {
    return this.topicService.fetchRecommendTopicTags();
  }

  selectTag(tag: TopicTagModel | undefined): void {
    runInAction(() => (this.selectedTag = tag));
  }

  async pickTag(_context?: BaseViewContext): Promise<void> {
    this.ports.hideKeyboard();
    const tag = await this.ports.pickTag();
    if (tag && !this.disposed) this.selectTag(tag);
  }

  // ---- images ----

  async pickImage({ replaceIndex }: { replaceIndex?: number } = {}): Promise<void> {
    runInAction(() => (this.recorderPanelShown = false));
    this.ports.hideKeyboard();
    const choice = await this.ports.chooseOption([texts().camera, texts().gallery]);
    if (choice === 0) await this.pickCamera(replaceIndex);
    else if (choice === 1) await (replaceIndex === undefined ? this.pickGallery() : this.exchangeImage());
  }

  async pickGallery(): Promise<void> {
    if (this.imageCount >= MAX_POST_IMAGES) {
      this.ports.toast(texts().post_create_image_limit);
      return;
    }
    const picked = await this.ports.pickAlbum(MAX_POST_IMAGES - this.imageCount);
    for (const image of picked ?? []) {
      if (this.disposed) return;
      await this.insertImage(image.path);
    }
  }

  async pickCamera(replaceIndex?: number): Promise<void> {
    if (replaceIndex === undefined && this.imageCount >= MAX_POST_IMAGES) {
      this.ports.toast(texts().post_create_image_limit);
      return;
    }
    this.ports.showLoading();
    try {
      const photo = await this.ports.takePhoto(POST_CAMERA_OPTIONS);
      if (photo) {
        if (replaceIndex === undefined) await this.insertImage(photo.path);
        else await this.replaceImage(photo.path);
      }
      this.ports.dismissLoading();
    } catch (error) {
      this.ports.dismissLoading();
      if (isCameraError(error) && error.code === "camera_access_denied") {
        await this.ports.permissionDenied(
          texts().permission_denied_camera_title,
          texts().permission_denied_camera_content,
        );
        return;
      }
      this.ports.errorToast(error);
      this.ports.recordError(error);
    }
  }

  /** The album for one picture that takes the cover's place; a refused permission is the picker's own dialog. */
  async exchangeImage(): Promise<void> {
    const [image] = (await this.ports.pickAlbum(1)) ?? [];
    if (image) await this.replaceImage(image.path);
  }

  /**
   * Checks a picture and makes it a draft item: the byte limit, then a re-encoding without EXIF
   * for every picture whose bytes are not a GIF (names and album kinds do not decide it), then
   * the pixel limit, read from the file that will be uploaded. None when it is refused.
   */
  private async checkedImage(path: string): Promise<RichBean | undefined> {
    const files = mediaHost().files();
    try {
      if ((await files.size(path)) > MAX_IMAGE_BYTES) {
        this.ports.toast(texts().file_limit_large(20));
        return undefined;
      }
      let upload = path;
      if (!(await isGifFile(path))) {
        const clean = await clearExifData(path);
        if (!clean) return undefined;
        upload = clean.path;
      }
      const size = await decodeImageSize(new ImageFile(upload));
      if (size.width > MAX_IMAGE_SIDE || size.height > MAX_IMAGE_SIDE) {
        this.ports.toast(texts().image_size_large);
        return undefined;
      }
      const item = RichBean.image(upload);
      const image = item.image;
      if (image) {
        image.width = Math.trunc(size.width);
        image.height = Math.trunc(size.height);
      }
      return item;
    } catch (error) {
      // A file that cannot be read or measured is dropped as a failed re-encoding is.
      Log.w(`picked image dropped: ${textOf(error)}`, TAG);
      return undefined;
    }
  }

  async insertImage(path: string, _options: { subType?: number } = {}): Promise<void> {
    if (this.imageCount >= MAX_POST_IMAGES) return;
    const item = await this.checkedImage(path);
    if (!item || this.disposed || this.imageCount >= MAX_POST_IMAGES) return;
    this.richItems.push(item);
    this.imageItems.push(item);
    runInAction(() => (this.imageCount += 1));
    this.insertText({ requestFocus: false });
    await this._uploadImage(item);
  }

  async replaceImage(path: string): Promise<void> {
    const item = await this.checkedImage(path);
    if (!item || this.disposed) return;
    const old = this.richItems[COVER_INDEX];
    if (old?.type === "image") {
      this.richItems[COVER_INDEX] = item;
      const at = this.imageItems.indexOf(old);
      if (at >= 0) this.imageItems[at] = item;
      else this.imageItems.unshift(item);
    } else {
      // No cover yet: the picture becomes it.
      this.richItems.push(item);
      this.imageItems.unshift(item);
      runInAction(() => (this.imageCount += 1));
    }
    this.insertText({ requestFocus: false });
    await this._uploadImage(item);
  }

  async _uploadImage(item: RichBean): Promise<boolean> {
    const image = item.image;
    if (!image) return true;
    try {
      const url = await this.personalService.uploadImage(image.localPath.get(), (sent, total) => {
        if (total > 0) runInAction(() => image.progress.set(sent / total));
      });
      runInAction(() => image.progress.set(1));
      image.url = url;
    } catch (error) {
      this.ports.errorToast(error);
      this.ports.recordError(error);
    }
    item.uploadEnded = true;
    // The upload hid the busy overlay; a publish waiting for the rest keeps it up.
    if (this.publishing && !this.disposed) this.ports.showLoading();
    this.notifyListeners();
    return true;
  }

  async deleteImage(index: number): Promise<void> {
    this.ports.hideKeyboard();
    const choice = await this.ports.chooseOption([texts().delete]);
    if (choice !== 0 || this.disposed) return;
    const item = this.richItems[index];
    if (item?.type !== "image") return;
    runInAction(() => (this.imageCount -= 1));
    this.richItems.splice(index, 1);
    const at = this.imageItems.indexOf(item);
    if (at >= 0) this.imageItems.splice(at, 1);
    this.notifyListeners();
  }

  // ---- publishing ----

  publish(): void {
    // One publish at a time: a second tap while one waits or sends would post twice.
    if (this.publishing) return;
    this.ports.hideKeyboard();
    let anyText = false;
    for (const item of this.richItems) {
      if (item.type !== "text") continue;
      item.text = item.text.replaceAll(ZERO_WIDTH_SPACE, "");
      if (item.text !== "") anyText = true;
    }
    if (this.postType === "gallery" && this.richItems.length === 0) {
      this.ports.toast(texts().topic_image_input_empty);
      return;
    }
    if (this.postType !== "gallery" && this.postType !== "audio" && !anyText) {
      this.ports.toast(texts().input_empty);
      return;
    }
    this.publishing = true;
    this.ports.showLoading();
    void this._publish();
  }

  async _publish(): Promise<void> {
    if (this.disposed) return;
    const blocks = [];
    for (const item of this.richItems) {
      if (item.type === "image") {
        if (item.image?.url !== "") {
          if (item.image) blocks.push(item.block);
          continue;
        }
        // Ended without an address: the upload service has said why; the post goes without it.
        if (item.uploadEnded) continue;
        this.later(PUBLISH_RETRY_MS, () => void this._publish());
        return;
      }
      if (item.type === "text" && item.text === "") continue;
      blocks.push(item.block);
    }
    // Every picture of a gallery may have failed to upload: it would go out empty.
    if (this.postType === "gallery" && !blocks.some((block) => block.type === "image")) {
      this.publishing = false;
      this.ports.dismissLoading();
      this.ports.toast(texts().topic_image_input_empty);
      return;
    }
    try {
      const topic = await this.topicService.createTopic(blocks, this.selectedPlay?.id ?? 0, this.postType, {
        tagID: this.selectedTag?.id ?? 0,
      });
      this.topicService.afterCreateTopicModelUpdate(topic, {
        ...(this.selectedPlay ? { play: this.selectedPlay } : {}),
        ...(this.selectedTag ? { tag: this.selectedTag } : {}),
      });
      this.ports.dismissLoading();
      this.ports.toast(texts().publish_success);
      this.publishing = false;
      this.ports.closePage();
    } catch (error) {
      this.publishing = false;
      this.ports.dismissLoading();
      this.ports.errorToast(error);
    }
  }

  // ---- leaving ----

  close(_context?: BaseViewContext): boolean {
    this.ports.hideKeyboard();
    void this.ports.confirmExit().then((confirmed) => {
      if (confirmed) this.ports.closePage();
    });
    return false;
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const item of [...this.richItems, ...this.spareTextItems]) {
      if (item.type === "text") item.dispose();
    }
    this.scrollController.dispose();
    if (this.publishing) this.ports.dismissLoading();
    this.ports.disposeAudioPlayer();
    super.dispose();
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(timer);
  }
}
