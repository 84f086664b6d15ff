/*
 * Drives one ChatViewModel, signed in as Ann and writing to Ben over Prosody, to check that
 * messages arrive in the order they were sent even when an earlier one takes longer to prepare.
 * Each test starts a picture or voice send, waits until it is parked at a Gate, sends a text
 * behind it, and only then opens the gate. expectOneOrder afterwards compares what Ben received,
 * what both phones hold, what a second sign-in of Ann reads, and the page's own list. The hosts
 * installed before each test are module-wide, so they are cleared after it.
 */
import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { plainJpeg } from "../../../../testkit/fixtures/post-pictures";
import { prosodyInstalled } from "../../../../testkit/im/prosody";
import { FakeAudioRecorder } from "../../../platform/audio-recorder/memory";
import { ScriptedCamera } from "../../../platform/camera/memory";
import { MemoryClipboard } from "../../../platform/clipboard/memory";
import { NodeFiles } from "../../../platform/files/node";
import type { ImMessage } from "../../../platform/im/index";
import { CodecImageCompressor } from "../../../platform/image-codec/index";
import { NodeImageCodec } from "../../../platform/image-codec/node-codec.testing";
import { ScriptedImageDecoder } from "../../../platform/image-decoder/memory";
import { FakeMicrophonePermission } from "../../../platform/microphone-permission/memory";
import type { PhotoAsset } from "../../../platform/photo-library/index";
import { FakePhotoLibrary } from "../../../platform/photo-library/memory";
import type { VoicePlayer } from "../../../platform/voice-player/index";
import { appNavigator } from "../../../runtime/navigator";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { FileUtils } from "../../../utils/file-utils";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import {
  HeldUploads,
  type ProsodyPhone,
  prosodyPhonesPerSuite,
  until,
  PROSODY_WAIT as WAIT,
} from "../../services/im/prosody-phone.testing";
import { IMService } from "../../services/im-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { resetMediaHost, setMediaHost } from "../../utils/media-host";
import { setRecorderPlatform } from "../base/recorder/recorder-host";
import { CHAT_FIRST_ENTER_KEY } from "../starter/starter-flags";
import { setChatMediaHost } from "./chat-media-host";
import { ChatViewModel, type ChatViewModelPorts } from "./chat-view-model";

rootLocalizationsPerTest();

const OWN = 1;
const PEER = 2;

/** A step the test lets go of when it says so. */
class Gate {
  /**
   * Declared above the promise on purpose: fields are initialised top to bottom and the executor
   * runs at once, so a declaration placed below could reset the stored resolver to undefined and
   * release would open nothing.
   */
  private opened: (() => void) | undefined;
  private readonly open = new Promise<void>((resolve) => {
    this.opened = resolve;
  });
  /**
   * Counts arrivals and is never lowered, so a test that sees 1 knows the code under test has
   * reached the gate, not that it is still blocked there.
   */
  waiting = 0;

  async pass(): Promise<void> {
    this.waiting += 1;
    await this.open;
  }

  /**
   * The promise stays resolved, so a pass after the release goes straight through and a second
   * release changes nothing.
   */
  release(): void {
    this.opened?.();
  }
}

/** The phone's album: the picture chosen is read once the gate opens. */
class SlowAlbum extends FakePhotoLibrary {
  gate = new Gate();
  picture: Uint8Array = new Uint8Array(plainJpeg(320, 240));

  override async file(_asset: PhotoAsset): Promise<Blob> {
    // The bytes are taken after the wait, so a test may replace the picture at any time before it
    // releases the gate.
    await this.gate.pass();
    return new Blob([this.picture as BlobPart], { type: "image/jpeg" });
  }
}

/** Measures a recording as two seconds long, once the gate opens. */
class SlowMeasure implements VoicePlayer {
  constructor(private readonly gate: Gate) {}
  async load(): Promise<number | undefined> {
    await this.gate.pass();
    return 2000;
  }
  async play(): Promise<void> {}
  stop(): void {}
  dispose(): void {}
}

/** A text as written, a picture or a voice by its kind. */
function label(message: ImMessage | undefined): string {
  const body = message?.body;
  // A missing message becomes "[undefined]", which shows up as a mismatch in the compared lists
  // instead of throwing here.
  return body?.kind === "text" ? body.content : `[${String(body?.kind)}]`;
}

describe.skipIf(!prosodyInstalled())("the chat page keeps the order the user sent in, over Prosody", () => {
  const phones = prosodyPhonesPerSuite();
  let harness: Awaited<ReturnType<typeof startContentHarness>>;
  let ann: ProsodyPhone;
  let ben: ProsodyPhone;
  let uploads: HeldUploads;
  let album: SlowAlbum;
  let measure: Gate;
  let errors: unknown[];
  let model: ChatViewModel | undefined;

  beforeAll(async () => {
    harness = await startContentHarness("tessel_inter");
    appNavigator.setRoutes([{ name: "/", page: () => null }], { name: "/unknown", page: () => null });
    appNavigator.start("/");
  });

  afterAll(async () => {
    await harness.h.stop();
  });

  beforeEach(async () => {
    // Made before Ann's phone, which takes its upload function; the services below in turn need
    // her account's username, so the phone comes before them.
    uploads = new HeldUploads();
    ann = await phones.phone("ann", OWN, { uploadMedia: uploads.upload });
    ben = await phones.phone("ben", PEER);
    const set = await freshAccountServices(harness, {
      id: OWN,
      username: ann.account.username,
      nickname: "Ann",
    });
    harness.fx.users.set(PEER, {
      id: PEER,
      username: ben.account.username,
      nickname: "Ben",
      type: "common",
      is_fans: true,
      is_following: true,
    });
    await signInAs(harness.h, set, OWN);
    // Ann's phone supplies the chat service from here on. The swap has to follow the sign-in and
    // precede the view model, which is built last.
    registry.delete(IMService, { force: true });
    registry.put(ann.service);
    await new Storage().write(CHAT_FIRST_ENTER_KEY, false);
    // One file store serves FileUtils, the media host, the recorder and the chat page, so a path
    // written through one can be read through another.
    const files = await NodeFiles.create();
    FileUtils.use(files);
    const codec = new NodeImageCodec();
    setMediaHost({
      files: () => files,
      codec: () => codec,
      compressor: () => new CodecImageCompressor(codec),
    });
    album = new SlowAlbum();
    measure = new Gate();
    setRecorderPlatform({
      makeRecorder: () => new FakeAudioRecorder({ files }),
      microphone: new FakeMicrophonePermission("granted"),
      probe: { durationMs: async () => undefined },
      temporaryDir: () => files.temporaryDir(),
      now: () => Date.now(),
    });
    setChatMediaHost({
      files,
      camera: new ScriptedCamera(),
      photoLibrary: album,
      imageDecoder: new ScriptedImageDecoder(),
      // Every player made during a test shares that test's gate, so one release lets all measuring
      // go on.
      makeVoicePlayer: () => new SlowMeasure(measure),
      clipboard: new MemoryClipboard(),
      now: () => Date.now(),
    });
    errors = [];
    const ports: Partial<ChatViewModelPorts> = {
      currentRoute: () => "/social/chat",
      previousRoute: () => "/home",
      showLoading: () => {},
      hideLoading: () => {},
      errorToast: (error) => void errors.push(error),
      // Delayed work runs at once, so no timer is left pending when a test ends.
      later: (_ms, work) => work(),
      dismissKeyboard: () => {},
    };
    model = new ChatViewModel(PEER, ben.account.username, undefined, { ports });
    model.onInit();
    // The history load must be over before a test sends, otherwise it could overlap with the sends
    // whose order is checked.
    await vi.waitFor(() => expect(model?.historyPending.get()).toBe(false), WAIT);
  });

  afterEach(() => {
    model?.dispose();
    FileUtils.use(undefined);
    setChatMediaHost(undefined);
    setRecorderPlatform(undefined);
    resetMediaHost();
  });

  const chat = () => model as ChatViewModel;

  /** The album's picture chosen in the picker, as its confirm closes it; `sending` ends with the send. */
  async function choosePicture(): Promise<{ sending: Promise<void> }> {
    // Not awaited: the send stays open while the picker is on the stack, and the steps below are
    // what let it continue.
    const sending = chat().sendImage();
    await until(() => appNavigator.stack.length === 2);
    appNavigator.back([{ id: "photo-1", width: 320, height: 240 }]);
    // From here the send is held inside the album read, so a text sent next is certain to overtake
    // it unless the page keeps the order.
    await until(() => album.gate.waiting === 1);
    // Wrapped in an object because an async function that returns a bare promise waits for it: the
    // caller would then wait for a send that cannot end before the caller opens the gate.
    return { sending };
  }

  function sendText(text: string): Promise<void> {
    chat().setText(text);
    // The promise is handed back unawaited by the tests until the gate is open, since the text
    // waits for the send before it.
    return chat().sendTextMessage("");
  }

  /** What a phone holds of its conversation, oldest first, once nothing is sending. */
  async function held(phone: ProsodyPhone, peer: ProsodyPhone): Promise<string[]> {
    const messages = await phone.client.loadMessages(peer.account.username, "", 20);
    // Throwing makes the waitFor in expectOneOrder try again until every message has status 2.
    if (messages.some((m) => m.status !== 2)) throw new Error("still sending");
    return messages.map(label);
  }

  /** Ben received `expected` in that order; both phones and Ann's archive hold it so. */
  async function expectOneOrder(expected: readonly string[]): Promise<void> {
    await until(() => ben.received.length === expected.length);
    expect(ben.received.map((m) => label(m.sdkMessage))).toEqual(expected);
    // Both phones are read afresh on each attempt, because Ann's copies can still be unsettled
    // when Ben already has the messages.
    await vi.waitFor(async () => {
      expect({ ann: await held(ann, ben), ben: await held(ben, ann) }).toEqual({
        ann: expected,
        ben: expected,
      });
    }, WAIT);
    // Ann's account signs in once more under another resource. Its sync has to finish first, as
    // the check after it is made once, with no retry.
    const reader = await phones.signedIn(ann.account, { resource: "reader" });
    await reader.client.whenSynced();
    expect(await held(reader, ben)).toEqual(expected);
    // The page lists them as they went, the newest at the bottom.
    expect(
      chat()
        .messages.map((m) => label(m.sdkMessage))
        .reverse(),
    ).toEqual(expected);
  }

  it("a text sent while the chosen picture is still read and prepared goes after it", async () => {
    const picture = (await choosePicture()).sending;
    const text = sendText("sent right after the picture");
    album.gate.release();
    await Promise.all([picture, text]);
    // Both sends have settled by now although the upload is finished only here, so a send does not
    // wait for its upload; Ben's list is complete only after this step.
    await uploads.finish();
    await expectOneOrder(["[image]", "sent right after the picture"]);
    expect(errors).toEqual([]);
  });

  it("a text sent while the voice message is still measured goes after it", async () => {
    await chat().startRecorder();
    const voice = chat().sendVoice();
    // Waits until the recording's measuring has begun, so the text below is sent in the middle of
    // it.
    await until(() => measure.waiting === 1);
    const text = sendText("sent right after the voice");
    measure.release();
    await Promise.all([voice, text]);
    await uploads.finish();
    await expectOneOrder(["[voice]", "sent right after the voice"]);
  });

  it("a picture that cannot be read holds back no text sent after it, and says it failed", async () => {
    // Replaces the good picture before the gate opens; the album still labels these bytes as a
    // JPEG, so the failure comes only when they are prepared.
    album.picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);
    const picture = (await choosePicture()).sending;
    const text = sendText("sent after a broken picture");
    album.gate.release();
    await Promise.all([picture, text]);
    await expectOneOrder(["sent after a broken picture"]);
    // The picture's promise resolved in Promise.all above, so its failure is reported through the
    // error toast, exactly once, and not by a rejection.
    expect(errors).toHaveLength(1);
  });
});
