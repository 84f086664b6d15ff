/*
 * Runs the reply view model against the signed-in service harness, with recording ports in place
 * of the screen. Picked files go through a Node codec and land in the harness's bucket, so the
 * tests compare stored bytes and measured sizes as well as calls. composer() starts each view
 * model, and the teardown disposes of it. The tests answer sheets and album picks by queueing the
 * answer before the call that asks.
 */
import exifr from "exifr";
import { imageSize } from "image-size";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { topicJson } from "../../../../../testkit/fixtures/content-json";
import { gifHeader, jpegWithGps, plainJpeg } from "../../../../../testkit/fixtures/post-pictures";
import { errorEnvelope } from "../../../../../testkit/server/envelope";
import { untilIo } from "../../../../../testkit/until-io";
import { CodecImageCompressor } from "../../../../platform/image-codec/index";
import { NodeImageCodec } from "../../../../platform/image-codec/node-codec.testing";
import { registry } from "../../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import type { ReplyModel } from "../../../repositories/models/reply/reply-model";
import type { AccountHarness } from "../../../services/account.testing";
import { AppService } from "../../../services/app-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { TopicService } from "../../../services/topic-service";
import { CodecImageResizer } from "../../../utils/image-resize";
import { resetMediaHost, setMediaHost } from "../../../utils/media-host";
import { type PickedImage, writePickedImage } from "../create/post-image-files";
import { type CreateReplyPorts, CreateReplyViewModel, ONE_IMAGE_ONLY } from "./create-reply-view-model";

let h: AccountHarness;
let content: ContentFixtures;
signedInContentServices(
  { id: 7, nickname: "me" },
  (suite) => {
    h = suite.h;
    content = suite.content;
  },
  { edition: "tessel_cn" },
);

const codec = new NodeImageCodec();
/**
 * The view models composer() makes are kept here; splice(0) in the teardown empties the list while
 * handing it over, so none is carried into the next test.
 */
const made: CreateReplyViewModel[] = [];

rootLocalizationsPerTest();
beforeEach(() => {
  setMediaHost({
    files: () => h.net.files,
    codec: () => codec,
    compressor: () => new CodecImageCompressor(codec),
    resizer: () => new CodecImageResizer(codec),
  });
  // The tests count uploads from objects[0], which needs an empty bucket at the start.
  h.bucket.clear();
});

afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  resetMediaHost();
});

/**
 * Records what the view model reports and answers what it asks. options and album are queues, one
 * entry per call; an empty queue answers undefined, which the view model takes as nothing chosen.
 */
class Ports implements CreateReplyPorts {
  readonly toasts: string[] = [];
  readonly errors: unknown[] = [];
  /**
   * A close without a reply is stored as undefined, so the length counts closes of either kind.
   */
  readonly closedWith: (ReplyModel | undefined)[] = [];
  options: (number | undefined)[] = [];
  album: PickedImage[][] = [];
  exit = true;
  albumOpened = 0;
  toast = (message: string) => void this.toasts.push(message);
  errorToast = (error: unknown) => void this.errors.push(error);
  showLoading = () => {};
  dismissLoading = () => {};
  confirmExit = async () => this.exit;
  chooseOption = async () => this.options.shift();
  pickAlbum = async () => {
    this.albumOpened += 1;
    return this.album.shift();
  };
  takePhoto = async () => undefined;
  permissionDenied = async () => {};
  hideKeyboard = () => {};
  closePage = (reply?: ReplyModel) => void this.closedWith.push(reply);
  screenPixelWidth = () => 1080;
}

function composer(topicId = 42) {
  const ports = new Ports();
  const vm = new CreateReplyViewModel(topicId, ports);
  made.push(vm);
  vm.onInit();
  return { vm, ports };
}

async function temporary(): Promise<string> {
  return (await h.net.files.temporaryDir()).replace(/\/+$/, "");
}

describe("a reply's picture", () => {
  it("is scaled to the screen's 1080 pixels as resized_<name> in the temporary folder, whatever the name says", async () => {
    const { vm, ports } = composer();
    ports.album.push([await writePickedImage(plainJpeg(3000, 2001), "photo.jpg")]);
    await vm.pickGallery();
    const dir = await temporary();
    const stored = await h.net.files.readFile(`${dir}/resized_photo.jpg`);
    // 3000 by 2001 scaled to 1080 wide gives 2001 * 1080 / 3000 = 720.36, stored as 720.
    expect(imageSize(stored)).toMatchObject({ width: 1080, height: 720, type: "jpg" });
    expect(Buffer.from(h.bucket.objects[0]?.bytes ?? []).equals(Buffer.from(stored))).toBe(true);
    expect(vm.images[0]?.toJson()).toMatchObject({ type: "image", w: 1080, h: 720 });

    // Option 0 is delete. The picture has to go first, since a second pick is refused while one is
    // held.
    ports.options.push(0);
    await vm.deleteImage(0);
    ports.album.push([await writePickedImage(plainJpeg(1200, 800), "../../x.jpg")]);
    await vm.pickGallery();
    expect(await h.net.files.exists(`${dir}/resized_x.jpg`)).toBe(true);
    ports.options.push(0);
    await vm.deleteImage(0);
    // This name has no file part to keep, so digits take its place.
    ports.album.push([await writePickedImage(plainJpeg(1200, 800), "../..")]);
    await vm.pickGallery();
    expect(vm.images[0]?.image?.localPath.get()).toMatch(new RegExp(`^${dir}/resized_\\d+\\.jpg$`));
  });

  it("a narrower photo loses its EXIF and keeps its size; a GIF goes up as picked, measured from its header", async () => {
    const { vm, ports } = composer();
    // 500 is below the screen's 1080, so the picture is re-encoded at its own size rather than
    // scaled.
    ports.album.push([await writePickedImage(jpegWithGps(500, 300), "near.jpg")]);
    await vm.pickGallery();
    expect(await exifr.gps(Buffer.from(h.bucket.objects[0]?.bytes ?? []))).toBeUndefined();
    expect(vm.images[0]?.toJson()).toMatchObject({ w: 500, h: 300 });
    ports.options.push(0);
    await vm.deleteImage(0);
    const gif = gifHeader(320, 240);
    // The name says jpg, but the bytes decide.
    ports.album.push([await writePickedImage(gif, "moving.jpg")]);
    await vm.pickGallery();
    expect(Buffer.from(h.bucket.objects[1]?.bytes ?? []).equals(Buffer.from(gif))).toBe(true);
    expect(vm.images[0]?.toJson()).toMatchObject({ w: 320, h: 240 });
  });

  it("after a failed upload the blank picture stays deletable and the reply holds no empty image block", async () => {
    const { vm, ports } = composer();
    vm.textController.text = "  nice  ";
    h.bucket.refuseNext();
    ports.album.push([await writePickedImage(plainJpeg(40, 40), "a.jpg")]);
    await vm.pickGallery();
    // The refused upload ends in an empty url instead of an error, so a block is still added.
    expect(vm.images.map((block) => block.image?.url)).toEqual([""]);
    // The blank block counts toward the limit of one: the toast comes before the album opens.
    await vm.pickGallery();
    expect(ports.toasts.at(-1)).toBe(ONE_IMAGE_ONLY);
    expect(ports.albumOpened).toBe(1);
    content.topics.set(42, topicJson(42, { reply_count: 3 }));
    runInAction(() => (registry.find(AppService).networkStatus = true));
    // Loaded before publishing, so the count of 3 can be seen to rise to 4 on this same object.
    const topic = await TopicService.instance.fetchTopic(42);
    await vm.publish();
    const posted = h.net.server.requests({ method: "POST", path: "/api/main/v1/reply" });
    expect(posted).toHaveLength(1);
    // content is itself a JSON string in the body. The text arrives trimmed and the blank picture
    // is left out.
    expect(JSON.parse(String((posted[0]?.body as Record<string, unknown> | undefined)?.content))).toEqual([
      { type: "text", string: "nice" },
    ]);
    expect(ports.toasts.at(-1)).toBe("Posted");
    expect(ports.closedWith[0]?.id).toBeGreaterThan(0);
    expect(topic?.replyCount).toBe(4);
  });
});

describe("publishing and closing", () => {
  it("needs a trimmed text, keeps the content after a failure, and asks before leaving a text of spaces", async () => {
    const { vm, ports } = composer();
    vm.textController.text = "  ";
    await vm.publish();
    expect(ports.toasts).toEqual(["Typing"]);
    expect(h.net.server.requests({ method: "POST", path: "/api/main/v1/reply" })).toHaveLength(0);
    ports.exit = false;
    // Publishing trims, closing does not: two spaces are too little to post but enough to be asked
    // about.
    expect(vm.close()).toBe(false);
    vm.textController.text = "ok";
    h.net.server.replyOnce("POST", "/api/main/v1/reply", { body: errorEnvelope(500, "busy") });
    await vm.publish();
    // The failure clears the publishing flag and leaves published unset, so the same text could be
    // sent again.
    expect([ports.errors.length, ports.closedWith.length, vm.textController.text]).toEqual([1, 0, "ok"]);
    vm.textController.text = "";
    expect(vm.close()).toBe(true);
    // One entry only: the first close was answered with no.
    expect(ports.closedWith).toEqual([undefined]);
  });

  it("posts once however often publish is tapped, while it runs and after it", async () => {
    const { vm, ports } = composer();
    vm.textController.text = "only once";
    // The second call starts while the first still waits and stops at publishing; the later one
    // stops at published.
    await Promise.all([vm.publish(), vm.publish()]);
    await vm.publish();
    expect(h.net.server.requests({ method: "POST", path: "/api/main/v1/reply" })).toHaveLength(1);
    expect(ports.closedWith).toHaveLength(1);
  });

  it("takes the focus on open", async () => {
    const { vm } = composer();
    await untilIo(() => vm.hasFocus, "the focus");
  });
});
