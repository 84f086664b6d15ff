/*
 * Drives the post composer from typing and picking through to the request a test server receives,
 * then checks what arrived there, in the storage bucket and on the page. composer() builds a view
 * model around a Ports object that plays the page: a test queues its answers beforehand, and it
 * records toasts, limits and errors. Pictures go through a working codec and an upload that a test
 * can hold or refuse, which shows how publishing treats unfinished and failed pictures. Much of
 * this ends in the background, so tests wait with started() or untilIo before checking, and hooks
 * empty the bucket and dispose composers between tests.
 */
import exifr from "exifr";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playJson, tagJson } from "../../../../../testkit/fixtures/content-json";
import { gifHeader, jpegWithGps, plainJpeg } from "../../../../../testkit/fixtures/post-pictures";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { untilIo } from "../../../../../testkit/until-io";
import { CameraError } from "../../../../platform/camera/index";
import { CodecImageCompressor } from "../../../../platform/image-codec/index";
import { NodeImageCodec } from "../../../../platform/image-codec/node-codec.testing";
import { registry } from "../../../../runtime/registry";
import type { Edition } from "../../../global/config/edition";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PlayModel, TopicModel } from "../../../repositories/models/topic/topic-model";
import { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../../services/account.testing";
import { PersonalService } from "../../../services/personal-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { TopicService } from "../../../services/topic-service";
import { CodecImageResizer } from "../../../utils/image-resize";
import { resetMediaHost, setMediaHost } from "../../../utils/media-host";
import {
  type CameraRequest,
  type CreatePostPorts,
  CreatePostViewModel,
  MAX_IMAGE_BYTES,
  ZERO_WIDTH_SPACE,
} from "./create-post-view-model";
import { type PickedImage, writePickedImage } from "./post-image-files";

/**
 * The signed-in user's id; the publishing test expects the new post in the own list to carry it.
 */
const OWN = 7;
let h: AccountHarness;
// The harness arrives through the callback, so the helpers below read `h` inside functions, when a
// test runs, and not while the module loads.
signedInContentServices(
  { id: OWN, nickname: "me" },
  (suite) => {
    h = suite.h;
  },
  { edition: "tessel_cn" },
);

const codec = new NodeImageCodec();
/**
 * Composers built by composer() are collected here so that the afterEach hook can dispose them
 * even when a test fails halfway.
 */
const made: CreatePostViewModel[] = [];

rootLocalizationsPerTest();
beforeEach(() => {
  // The members are functions, so the file store is looked up on use and follows the current
  // harness. Compressor and resizer share the one codec.
  setMediaHost({
    files: () => h.net.files,
    codec: () => codec,
    compressor: () => new CodecImageCompressor(codec),
    resizer: () => new CodecImageResizer(codec),
  });
  // Tests read bucket objects by index and wait for the first PUT. An object or request left by an
  // earlier test would satisfy them too soon.
  h.bucket.clear();
});

afterEach(() => {
  // Two tests switch to fake timeouts and leave the return to real ones to this hook, which also
  // runs after a failed test.
  vi.useRealTimers();
  // splice(0) hands over the composers and empties the list in one step, so the next test does not
  // dispose them again.
  for (const vm of made.splice(0)) vm.dispose();
  resetMediaHost();
});

/** The composer's outside world, recorded; answers are queued by the test. */
class Ports implements CreatePostPorts {
  /**
   * Decides the kind of post: these tests get an article or voice post with this value and a
   * gallery with "tessel_inter". Tests that need the other value set it before building the
   * composer.
   */
  edition_: Edition = "tessel_cn";
  readonly toasts: string[] = [];
  readonly errors: unknown[] = [];
  readonly denied: string[] = [];
  readonly cameraRequests: CameraRequest[] = [];
  readonly albumLimits: number[] = [];
  closed = 0;
  /**
   * A flag and not a counter: showing twice and dismissing once gives 0, so a check for 0 says
   * that the last call was a dismissal.
   */
  loading = 0;
  friendPickerOpened = 0;
  /** The answers to the exit question, in the order asked. */
  readonly exitAnswers: Promise<boolean>[] = [];
  /** Work the page runs after its next frame; `drawFrame` runs it. */
  private readonly frames: (() => void)[] = [];
  /**
   * Queued answers to option questions. An empty queue answers undefined, the same as a question
   * closed without a choice.
   */
  options: (number | undefined)[] = [];
  album: PickedImage[][] = [];
  /**
   * A queued CameraError is thrown by takePhoto instead of returned, so success and refusal can be
   * lined up in one queue.
   */
  camera: (PickedImage | CameraError | undefined)[] = [];
  friend: unknown;
  play: PlayModel | undefined;
  tag: TopicTagModel | undefined;
  exit = true;
  edition = () => this.edition_;
  toast = (message: string) => void this.toasts.push(message);
  errorToast = (error: unknown) => void this.errors.push(error);
  showLoading = () => {
    this.loading = 1;
  };
  dismissLoading = () => {
    this.loading = 0;
  };
  closePage = () => {
    this.closed += 1;
  };
  /**
   * The promise handed to the composer is also the one recorded, so a test can await the very
   * answer the composer is waiting for.
   */
  confirmExit = () => {
    const answer = Promise.resolve(this.exit);
    this.exitAnswers.push(answer);
    return answer;
  };
  chooseOption = async () => this.options.shift();
  /**
   * The limit is recorded even when nothing is queued. An empty queue gives undefined, while a
   * queued empty array stands for an album closed with no picture chosen.
   */
  pickAlbum = async (max: number) => {
    this.albumLimits.push(max);
    return this.album.shift();
  };
  /**
   * Being async, it turns the throw into a rejected promise, so the composer meets the error where
   * it awaits the photo.
   */
  takePhoto = async (request: CameraRequest) => {
    this.cameraRequests.push(request);
    const next = this.camera.shift();
    if (next instanceof CameraError) throw next;
    return next;
  };
  permissionDenied = async (title: string) => void this.denied.push(title);
  openFriendPicker = async () => {
    this.friendPickerOpened += 1;
    return this.friend;
  };
  currentRouteName = () => "/community/post/create";
  pickPlay = async () => this.play;
  pickTag = async () => this.tag;
  hideKeyboard = () => {};
  recordError = () => {};
  disposeAudioPlayer = () => {};
  /**
   * Work is kept back until a test calls drawFrame, which lets the test decide when the next frame
   * comes.
   */
  afterFrame = (work: () => void) => void this.frames.push(work);
  /**
   * The queue is emptied before the work runs, so work that asks for a further frame waits for the
   * next call and cannot loop here.
   */
  drawFrame() {
    for (const work of this.frames.splice(0)) work();
  }
}

/** Each composer's first change notice, from its start. */
const placed = new WeakMap<CreatePostViewModel, Promise<void>>();

/**
 * The default Ports is created anew on each call, so two composers in one test share no queues or
 * records unless the test passes the same object.
 */
function composer(
  { tagID = 0, isAudio = false, file, ports = new Ports() } = {} as {
    tagID?: number;
    isAudio?: boolean;
    file?: string;
    ports?: Ports;
  },
) {
  // Without a handed-over picture the `file` key is left out altogether, not passed as undefined.
  const vm = new CreatePostViewModel(tagID, isAudio, { ports, ...(file === undefined ? {} : { file }) });
  made.push(vm);
  // The composer's first notice: its first text placed, or (a gallery) its choice to place none.
  placed.set(
    vm,
    new Promise<void>((resolve) => {
      // The listener removes itself on the first notice, since later notices say nothing about the
      // start.
      const stop = vm.addListener(() => {
        stop();
        resolve();
      });
    }),
  );
  // Comes after the listener is in place; a notice sent during onInit itself would otherwise be
  // missed and started() would wait forever.
  vm.onInit();
  return { vm, ports };
}

const picture = (bytes: Uint8Array, name = "photo.jpg") => writePickedImage(bytes, name);
const topicPosts = () => h.net.server.requests({ method: "POST", path: "/api/main/v1/topic" });
const uploadCallbacks = () =>
  h.net.server.requests({ method: "POST", path: "/api/basic/v1/file/oss/callback" });
/**
 * Turns true as soon as the bucket has received a PUT, even while its answer is held back. That is
 * how tests know an upload is under way but unfinished.
 */
const bucketPut = () => h.bucket.received.some((request) => request.method === "PUT");

/**
 * A round trip of the test's own to the kit's server: a post the composer sent before it has been
 * received by the time it is answered.
 */
async function kitRoundTrip(): Promise<void> {
  await fetch(h.net.server.url("/kit-round-trip"));
}
/**
 * A post that was not sent gives an empty object, so a check fails on the missing field instead of
 * throwing on undefined.
 */
const bodyOf = (index = 0) => (topicPosts()[index]?.body ?? {}) as Record<string, unknown>;

async function started(vm: CreatePostViewModel) {
  await placed.get(vm);
}

/** Started, with the first text's focus taken: the focus is moved only once it has come. */
async function focused(vm: CreatePostViewModel) {
  await started(vm);
  await untilIo(() => vm.richItems[0]?.focusNode?.hasFocus === true, "the first text's focus");
}

/** The user taps into the text item at `index`: the field that had the focus reports losing it. */
function moveFocus(vm: CreatePostViewModel, index: number) {
  // The old field loses the focus before the new one asks for it, so two text items do not hold it
  // at once.
  for (const item of vm.richItems) if (item !== vm.richItems[index]) item.focusNode?.unfocus();
  vm.richItems[index]?.focusNode?.requestFocus();
}

/** Types into the text item at `index` as the field does: the controller first, then the change. */
function type(vm: CreatePostViewModel, index: number, text: string) {
  // Items without a controller skip the first step, but the change is still reported to the view
  // model.
  const item = vm.richItems[index];
  if (item?.controller) item.controller.text = text;
  vm.textChange(index, text);
}

describe("publishing an article", () => {
  it("sends the blocks once every upload has ended, with a photo's EXIF gone, and a second tap posts nothing", async () => {
    const { vm, ports } = composer();
    await started(vm);
    type(vm, 0, "hi @Ann(7) ");
    // The hold has to be set before picking, because it applies to the next upload that reaches
    // the bucket.
    const release = h.bucket.holdNext();
    ports.album.push([await picture(jpegWithGps(64, 48))]);
    // Not awaited here: picking ends only after the upload, which stays held until release()
    // further down.
    const picking = vm.pickGallery();
    await untilIo(bucketPut, "the slow upload");
    // The composer looks at the uploads again on a timer while it waits.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vm.publish();
    // The upload hides the busy overlay when it ends; the tap comes while publishing waits.
    vm.publish();
    // Three seconds pass with the upload still held. A composer that gave up waiting would post in
    // this time, and the callback order checked below would be wrong.
    await vi.advanceTimersByTimeAsync(3_000);
    release();
    await picking;
    // After the release, one more second lets the next planned look find the upload ended.
    await vi.advanceTimersByTimeAsync(1_000);
    await untilIo(() => ports.closed === 1, "the page closing");
    // Runs timers still pending, so that a second post planned by the second tap would be sent
    // before the posts are counted.
    await vi.runAllTimersAsync();
    await kitRoundTrip();
    const posts = topicPosts();
    expect(posts).toHaveLength(1);
    // Sent only after the upload had ended: its callback reached the server first.
    const [callback] = uploadCallbacks();
    expect(callback).toBeDefined();
    // Request ids are compared as order of arrival. If the callback were missing, the bound would
    // be infinity and the check would fail instead of passing by accident.
    expect(posts[0]?.id).toBeGreaterThan(callback?.id ?? Number.POSITIVE_INFINITY);
    const stored = h.bucket.objects[0];
    expect(stored).toBeDefined();
    expect(await exifr.gps(Buffer.from(stored?.bytes ?? []))).toBeUndefined();
    const url = vm.imageItems[0]?.image?.url ?? "";
    expect(url).not.toBe("");
    const body = bodyOf();
    // Compared as a string, so the order of keys counts too. The picture's size appears twice,
    // inside `data` and beside it: 64 by 48 in both places.
    expect(body.content).toBe(
      JSON.stringify([
        { type: "text", string: "hi @Ann(7) " },
        { type: "image", data: { url, w: 64, h: 48 }, large: url, small: url, w: 64, h: 48 },
      ]),
    );
    expect([body.play_id, body.sound_id, body.tag_id, body.type]).toEqual([0, 0, 0, "article"]);
    expect(ports.toasts).toEqual(["Posted"]);
    expect(ports.loading).toBe(0);
    // The new post heads the own list, as the signed-in user's.
    const head = TopicService.instance.profileTopics[0]?.data;
    expect(head).toBeInstanceOf(TopicModel);
    expect((head as TopicModel).user?.id).toBe(OWN);
  });

  it.each<[string, Edition, boolean, string]>([
    ["a gallery without pictures", "tessel_inter", false, "Please insert the picture"],
    ["an article of spaces", "tessel_cn", false, "Typing"],
  ])("refuses %s", async (_case, edition, _audio, toast) => {
    const ports = new Ports();
    ports.edition_ = edition;
    const { vm } = composer({ ports });
    await started(vm);
    // A gallery starts without a text item, so typing applies to the article case alone. A lone
    // zero-width space counts as no text there.
    if (vm.richItems[0]) type(vm, 0, ZERO_WIDTH_SPACE);
    vm.publish();
    // Checked right after publish() with no wait: the refusal happens within the call itself.
    expect(ports.toasts).toEqual([toast]);
    expect(vm.publishing).toBe(false);
  });

  it("refuses a gallery whose every picture failed to upload: nothing is posted", async () => {
    const ports = new Ports();
    ports.edition_ = "tessel_inter";
    const { vm } = composer({ ports });
    await started(vm);
    expect(vm.postType).toBe("gallery");
    h.bucket.refuseNext();
    ports.album.push([await picture(plainJpeg(16, 16))]);
    // A refused upload does not make picking reject. The item stays in the draft, which is why
    // publishing has to tell failed pictures from usable ones.
    await vm.pickGallery();
    expect(vm.imageItems[0]?.image?.url).toBe("");
    // Drops messages left from the failed upload, so the exact comparison below sees publishing's
    // own toast.
    ports.toasts.length = 0;
    vm.publish();
    // Refused at once: nothing waits any more that could post later.
    expect(ports.toasts).toEqual(["Please insert the picture"]);
    expect([topicPosts(), ports.closed, ports.loading, vm.publishing]).toEqual([[], 0, 0, false]);
  });

  it("leaves out a picture whose upload failed, strips zero-width spaces only from the blocks, and sends play and tag", async () => {
    const { vm, ports } = composer();
    await started(vm);
    // The zero-width space sits between two letters, so the result shows that it is removed inside
    // a text and not just trimmed at the ends. The blocks carry "ab" while the field keeps three
    // characters.
    type(vm, 0, "a\u200Bb");
    h.bucket.refuseNext();
    ports.album.push([await picture(plainJpeg(16, 16))]);
    await vm.pickGallery();
    expect(vm.imageItems[0]?.image?.url).toBe("");
    ports.play = PlayModel.fromJson(playJson(5));
    await vm.pickPlayRecord();
    vm.selectTag(TopicTagModel.fromJson(tagJson(1, "Calm")));
    vm.publish();
    await untilIo(() => ports.closed === 1, "the post without the failed picture");
    expect(JSON.parse(String(bodyOf().content))).toEqual([{ type: "text", string: "ab" }]);
    expect([bodyOf().play_id, bodyOf().tag_id]).toEqual([5, 1]);
    expect(vm.richItems[0]?.controller?.text).toBe("a\u200Bb");
  });

  it("stops waiting for an upload when the page goes away: the discarded draft is never posted", async () => {
    const { vm } = composer();
    await started(vm);
    type(vm, 0, "draft");
    const release = h.bucket.holdNext();
    void vm.pickGallery();
    (vm.ports as Ports).album.push([await picture(plainJpeg(16, 16))]);
    const picking = vm.pickGallery();
    await untilIo(bucketPut, "the slow upload");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vm.publish();
    // Disposed while publishing is still waiting for the held upload; the release after it lets
    // the upload finish with the page already gone.
    vm.dispose();
    release();
    await picking;
    // Every later look at the uploads the composer had planned comes and goes.
    await vi.runAllTimersAsync();
    await kitRoundTrip();
    // One callback proves that the upload did finish, so the missing post is due to the disposal
    // and not to an upload still held.
    expect(uploadCallbacks()).toHaveLength(1);
    expect(topicPosts()).toHaveLength(0);
  });

  it("a voice post sends the voice, its text, the cover and the further pictures in that order", async () => {
    const { vm, ports } = composer({ isAudio: true });
    await started(vm);
    expect(vm.postType).toBe("audio");
    expect(vm.richItems[0]?.focusNode?.hasFocus).toBe(false);
    await vm.recorderSuccess("https://cdn.test/v1.m4a", 12000);
    // A second recording takes the place of the first: the post below holds one audio block, with
    // the second address and 15000 instead of 12000.
    await vm.recorderSuccess("https://cdn.test/v2.m4a", 15000);
    ports.album.push([await picture(plainJpeg(20, 10)), await picture(plainJpeg(10, 20))]);
    await vm.pickGallery();
    vm.publish();
    await untilIo(() => ports.closed === 1, "the voice post");
    const blocks = JSON.parse(String(bodyOf().content)) as { type: string; data?: { url?: string } }[];
    // The text item was left untouched, and no text block is sent for it.
    expect(blocks.map((block) => block.type)).toEqual(["audio", "image", "image"]);
    expect(blocks[0]?.data).toEqual({ url: "https://cdn.test/v2.m4a", duration: 15000 });
    expect(bodyOf().type).toBe("audio");
  });

  it("outside cn a voice link still makes a gallery", async () => {
    const ports = new Ports();
    ports.edition_ = "tessel_inter";
    const { vm } = composer({ isAudio: true, ports });
    await started(vm);
    expect([vm.postType, vm.voicePost, vm.richItems.length]).toEqual(["gallery", false, 0]);
  });

  it("a failed create keeps the draft and shows the error", async () => {
    const { vm, ports } = composer();
    await started(vm);
    type(vm, 0, "text");
    // The reply is replaced for one request, so the failure hits the create call and leaves the
    // sign-in and other calls alone.
    h.net.server.replyOnce("POST", "/api/main/v1/topic", { body: errorEnvelope(500, "busy") });
    vm.publish();
    await untilIo(() => ports.errors.length === 1, "the error");
    expect([ports.closed, vm.publishing, vm.richItems[0]?.text]).toEqual([0, false, "text"]);
  });
});

describe("pictures", () => {
  // Both limits are inclusive: exactly MAX_IMAGE_BYTES and a width of 16000 pass, one more of
  // either is refused. The bytes come from functions, so the large arrays are built when their
  // case runs.
  it.each([
    ["a file of exactly 20 MiB", () => paddedGif(MAX_IMAGE_BYTES), 1, []],
    [
      "one byte more",
      () => paddedGif(MAX_IMAGE_BYTES + 1),
      0,
      ["Unable to upload pictures larger than 20MB, please select new one again."],
    ],
    ["a GIF 16000 wide", () => gifHeader(16000, 9000), 1, []],
    ["a GIF 16001 wide", () => gifHeader(16001, 10), 0, ["Oversize image"]],
  ])("%s", async (_case, bytes, count, toasts) => {
    const ports = new Ports();
    ports.edition_ = "tessel_inter";
    const { vm } = composer({ ports });
    ports.album.push([await picture(bytes())]);
    await vm.pickGallery();
    // A refused picture leaves no item behind, unlike one whose upload fails later.
    expect(vm.imageCount).toBe(count);
    expect(ports.toasts).toEqual(toasts);
  });

  it("re-encodes a photo named as a GIF and keeps a real GIF byte for byte", async () => {
    const ports = new Ports();
    ports.edition_ = "tessel_inter";
    const { vm } = composer({ ports });
    const gif = gifHeader(40, 30);
    // Names and contents are crossed on purpose: the JPEG is called x.GIF and the GIF y.jpg, so
    // the outcome shows that the bytes decide and not the extension.
    ports.album.push([await picture(jpegWithGps(32, 24), "x.GIF"), await picture(gif, "y.jpg")]);
    await vm.pickGallery();
    const [photo, animation] = h.bucket.objects;
    // 0xff 0xd8 are the first two bytes of a JPEG file.
    expect([photo?.bytes[0], photo?.bytes[1]]).toEqual([0xff, 0xd8]);
    expect(await exifr.gps(Buffer.from(photo?.bytes ?? []))).toBeUndefined();
    expect(Buffer.from(animation?.bytes ?? []).equals(Buffer.from(gif))).toBe(true);
    expect(vm.imageItems.map((item) => [item.image?.width, item.image?.height])).toEqual([
      [32, 24],
      [40, 30],
    ]);
    expect(vm.imageItems.every((item) => item.image?.progress.get() === 1)).toBe(true);
  });

  it("offers the album what is left of nine, and refuses a tenth picture from either road", async () => {
    const ports = new Ports();
    ports.edition_ = "tessel_inter";
    const { vm } = composer({ ports });
    const six = await Promise.all(Array.from({ length: 6 }, () => picture(gifHeader(4, 4))));
    ports.album.push(six);
    await vm.pickGallery();
    ports.album.push([]);
    await vm.pickGallery();
    // Nine were on offer at first; after six pictures 9 - 6 = 3 remain. The empty answer in
    // between adds nothing.
    expect(ports.albumLimits).toEqual([9, 3]);
    ports.album.push(await Promise.all(Array.from({ length: 3 }, () => picture(gifHeader(4, 4)))));
    await vm.pickGallery();
    expect(vm.imageCount).toBe(9);
    await vm.pickGallery();
    await vm.pickCamera();
    expect(ports.toasts).toEqual(["Upload up to 9 pictures", "Upload up to 9 pictures"]);
    // Option 0 confirms the deletion that deleteImage asks about. A gallery holds just pictures,
    // so the three counts below fall from 9 to 8 together.
    ports.options.push(0);
    await vm.deleteImage(0);
    expect([vm.imageCount, vm.richItems.length, vm.imageItems.length]).toEqual([8, 8, 8]);
  });

  it("takes posts' photos at 1500 wide, quality 100, and answers a refused camera with its dialog", async () => {
    const { vm, ports } = composer();
    await started(vm);
    // The answers are used up in order: the first pickCamera gets the photo, the second meets the
    // error.
    ports.camera.push(await picture(plainJpeg(12, 12)), new CameraError("camera_access_denied", "no"));
    await vm.pickCamera();
    await vm.pickCamera();
    expect(ports.cameraRequests).toEqual([
      { maxWidth: 1500, quality: 100 },
      { maxWidth: 1500, quality: 100 },
    ]);
    expect(ports.denied).toEqual(["Unable to access to Camera"]);
    expect(vm.imageCount).toBe(1);
    // The busy overlay has to be gone after the refused camera as well as after the photo.
    expect(ports.loading).toBe(0);
  });

  it("replaces a voice post's cover in place, also at nine pictures", async () => {
    const { vm, ports } = composer({ isAudio: true });
    await started(vm);
    await vm.recorderSuccess("https://cdn.test/v.m4a", 11000);
    ports.album.push(await Promise.all(Array.from({ length: 9 }, () => picture(gifHeader(4, 4)))));
    await vm.pickGallery();
    // Two other items stand before the pictures in a voice post, so index 2 is the cover.
    const cover = vm.richItems[2];
    // The new picture is 8 wide and the old ones 4, so the width tells which one ended up at the
    // index.
    ports.camera.push(await picture(gifHeader(8, 8)));
    // Passing an index makes this a replacement. The count stays at nine, so the limit that stops
    // a tenth picture does not apply.
    await vm.pickCamera(2);
    expect(vm.imageCount).toBe(9);
    expect(vm.richItems[2]).not.toBe(cover);
    expect(vm.imageItems[0]).toBe(vm.richItems[2]);
    expect(vm.richItems[2]?.image?.width).toBe(8);
  });
});

describe("editing text", () => {
  it("an article's first text takes the focus; with a handed-over picture it does not, and the picture follows", async () => {
    const { vm } = composer();
    await started(vm);
    expect(vm.richItems[0]?.controller?.text).toBe("");
    await untilIo(() => vm.richItems[0]?.focusNode?.hasFocus === true, "the focus");
    const file = (await picture(plainJpeg(10, 10))).path;
    const handed = composer({ file }).vm;
    // One handed picture makes three items, because a text item is placed after it for writing on.
    await untilIo(() => handed.richItems.length === 3, "the handed picture and its text");
    expect(handed.richItems.map((item) => item.type)).toEqual(["text", "image", "text"]);
    expect(handed.richItems[0]?.focusNode?.hasFocus).toBe(false);
    // The text after a picture starts with a zero-width space, which gives a backspace something
    // to delete; the next test relies on that.
    expect(handed.richItems[2]?.controller?.text).toBe(ZERO_WIDTH_SPACE);
  });

  it("a backspace into a picture keeps it; an emptied text after a text goes and the focus moves back", async () => {
    const { vm, ports } = composer();
    await focused(vm);
    ports.album.push([await picture(gifHeader(4, 4))]);
    await vm.pickGallery();
    const after = vm.richItems[2];
    moveFocus(vm, 2);
    // Emptying the text is how a backspace over the invisible character shows up. The item before
    // it is a picture, so the character is put back and nothing is removed.
    type(vm, 2, "");
    // Runs what the composer put off until after the frame, so the checks see the settled text.
    ports.drawFrame();
    expect([vm.richItems.length, after?.controller?.text, after?.text]).toEqual([
      3,
      ZERO_WIDTH_SPACE,
      ZERO_WIDTH_SPACE,
    ]);
    ports.options.push(0);
    // With the picture gone, the two texts stand next to each other, and the same backspace now
    // has a different outcome.
    await vm.deleteImage(1);
    const first = vm.richItems[0];
    moveFocus(vm, 1);
    type(vm, 1, "");
    expect(vm.richItems).toHaveLength(1);
    // The removed item is kept for reuse, not thrown away; insertText takes it back below.
    expect(vm.spareTextItems).toHaveLength(1);
    await untilIo(() => first?.focusNode?.hasFocus === true, "the focus moving back");
    // The spare item comes back with its own, empty text.
    vm.insertText();
    expect(vm.richItems[1]?.controller?.text).toBe("");
  });

  it("one typed '@' opens the friends and the pick becomes a mention; a paste ending in '@' does not", async () => {
    const { vm, ports } = composer();
    await started(vm);
    ports.friend = UserModelV2.fromJson({ id: 8, nickname: "Ben" });
    type(vm, 0, "hey");
    type(vm, 0, "hey@");
    await untilIo(() => vm.richItems[0]?.text === "hey @Ben(8) ", "the mention");
    expect(vm.richItems[0]?.controller?.text).toBe("hey @Ben(8) ");
    ports.friend = UserModelV2.fromJson({ id: 9, nickname: "Cy" });
    // Three characters, "xy@", arrive in one change after the mention, so this counts as a paste
    // although it ends in '@'.
    type(vm, 0, "hey @Ben(8) xy@");
    // The friends open as the '@' is typed, or not at all.
    expect(ports.friendPickerOpened).toBe(1);
    expect(vm.richItems[0]?.text).toBe("hey @Ben(8) xy@");
  });

  it("loads a tag given by id, and closing the play picker empty removes the record", async () => {
    const { vm, ports } = composer({ tagID: 42 });
    await untilIo(() => vm.selectedTag !== undefined, "the tag");
    expect([vm.selectedTag?.id, vm.selectedTag?.title]).toEqual([42, "Tag 42"]);
    ports.play = PlayModel.fromJson(playJson(5));
    await vm.pickPlayRecord();
    // The picker now answers undefined, which clears the record chosen a moment ago and does not
    // leave it standing.
    ports.play = undefined;
    await vm.pickPlayRecord();
    expect(vm.selectedPlay).toBeUndefined();
  });

  it("a banned user is told so and the composer closes", async () => {
    const personal = registry.find(PersonalService).personal;
    // The role has to be there before the composer is built, since the ban is checked at its
    // start. The change to observable state is wrapped in an action, as MobX expects.
    if (personal) runInAction(() => personal.roles.push("banned"));
    const { ports } = composer();
    expect(ports.toasts).toEqual(["You have been banned in community"]);
    expect(ports.closed).toBe(1);
  });

  it("asks the exit question also for an empty draft and leaves only on confirm", async () => {
    const { vm, ports } = composer();
    ports.exit = false;
    // close() returns before the question is answered, so false here means "not yet"; leaving
    // happens later through closePage.
    expect(vm.close()).toBe(false);
    // The composer heard the answer before this test does.
    await ports.exitAnswers[0];
    expect(ports.closed).toBe(0);
    ports.exit = true;
    vm.close();
    await untilIo(() => ports.closed === 1, "leaving");
  });
});

/**
 * A small GIF header followed by zeros up to the wanted length. At 10 by 10 it is far below the
 * width limit, so the byte count alone decides whether the picture is accepted.
 */
function paddedGif(length: number): Uint8Array {
  const out = new Uint8Array(length);
  out.set(gifHeader(10, 10));
  return out;
}
