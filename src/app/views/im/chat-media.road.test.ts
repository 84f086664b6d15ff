/*
 * Runs the chat view model's voice, picture, play-record, gift and resend flows against scripted
 * phone facilities, a fake HTTP server and a fake IM server. Alice is the side under test, and Bob
 * is a second signed-in client whose inbox collects what arrives, so a send is mostly proved by
 * its receipt. The HTTP harness lives for the whole run, while accounts, IM server, files and host
 * doubles are rebuilt before each test. Models opened through `openChat` are tracked and disposed
 * afterwards, before both users log out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { playJson } from "../../../../testkit/fixtures/content-json";
import { type GiftFixtures, interactTabJson, registerGiftFixtures } from "../../../../testkit/fixtures/gifts";
import { plainJpeg } from "../../../../testkit/fixtures/post-pictures";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import type { FakeImServer } from "../../../../testkit/im/index";
import { FakeAudioRecorder } from "../../../platform/audio-recorder/memory";
import { ScriptedCamera } from "../../../platform/camera/memory";
import { MemoryClipboard } from "../../../platform/clipboard/memory";
import { NodeFiles } from "../../../platform/files/node";
import { ImError } from "../../../platform/im/index";
import { CodecImageCompressor } from "../../../platform/image-codec/index";
import { NodeImageCodec } from "../../../platform/image-codec/node-codec.testing";
import { ScriptedImageDecoder } from "../../../platform/image-decoder/memory";
import { FakeMicrophonePermission } from "../../../platform/microphone-permission/memory";
import { FakePhotoLibrary } from "../../../platform/photo-library/memory";
import { FakeVoicePlayer } from "../../../platform/voice-player/memory";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import { resetClock, setClock } from "../../../utils/clock";
import { FileUtils } from "../../../utils/file-utils";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { SKUModel } from "../../repositories/models/mall/sku-model";
import { PlayModel } from "../../repositories/models/topic/topic-model";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { ChatSendError } from "../../services/im/chat-send-error";
import type { ChatService } from "../../services/im/chat-service";
import { type ImUser, imUser, installSendHooks, newServer, signIn } from "../../services/im/im.testing";
import type { IMListener } from "../../services/im/im-listener";
import { IMService } from "../../services/im-service";
import { PersonalService } from "../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { resetMediaHost, setMediaHost } from "../../utils/media-host";
import { setRecorderPlatform } from "../base/recorder/recorder-host";
import { GiftAnimationOverlay } from "../gift/gift-animation-overlay";
import { CHAT_FIRST_ENTER_KEY } from "../starter/starter-flags";
import { setChatMediaHost } from "./chat-media-host";
import { ChatViewModel, type ChatViewModelPorts } from "./chat-view-model";

rootLocalizationsPerTest();

const OWN = 1;
const PEER = 2;

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let gifts: GiftFixtures;
let server: FakeImServer;
let alice: ImUser;
let bob: ImUser;
let bobChat: ChatService;
let files: NodeFiles;
let microphone: FakeMicrophonePermission;
/**
 * The clip length given to each fake voice player at the moment it is made, so a test sets it
 * before the recording ends. Undefined means that the player has no length to offer.
 */
let playerMs: number | undefined;
let models: ChatViewModel[];
let seen: { backs: number; errors: unknown[]; denied: string[]; toasts: string[] };

/** Everything Bob's phone receives from Alice, messages and commands, in arrival order. */
class Inbox implements IMListener {
  /**
   * Messages and commands share one array, which lets the gift test check their order relative to
   * each other.
   */
  readonly all: IMMessageModel[] = [];
  onReceiveMessage(message: IMMessageModel): void {
    this.all.push(message);
  }
  onReceiveCMD(message: IMMessageModel): void {
    this.all.push(message);
  }
}
let inbox: Inbox;

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  gifts = registerGiftFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  installSendHooks("tessel_cn");
  set = await freshAccountServices({ h, fx, content }, { id: OWN, username: "alice", nickname: "Alice" });
  fx.users.set(PEER, { id: PEER, username: "bob", nickname: "Bob", type: "common" });
  await signInAs(h, set, OWN);
  server = newServer();
  alice = imUser(server, "alice", OWN, { edition: "tessel_cn" });
  bob = imUser(server, "bob", PEER, { edition: "tessel_cn" });
  await signIn(alice);
  await signIn(bob);
  // Whatever service is registered gives way to Alice's, so code that looks up IMService in the
  // registry acts as her.
  registry.delete(IMService, { force: true });
  registry.put(alice.service);
  bobChat = bob.service.enterChat("alice", OWN);
  await bobChat.fetchChat();
  // The inbox is new for each test and is attached after Bob has fetched his chat, so it starts
  // empty.
  inbox = new Inbox();
  bob.service.addListener(inbox);
  await new Storage().write(CHAT_FIRST_ENTER_KEY, false);
  files = await NodeFiles.create();
  // The same files object serves FileUtils, the recorder and the media host, so a recording
  // written through one can be read through the others.
  FileUtils.use(files);
  microphone = new FakeMicrophonePermission("granted");
  playerMs = 1000;
  // This list is static and outlives a test; emptying it makes `made[0]` the first recorder of the
  // current test.
  FakeAudioRecorder.made.length = 0;
  setRecorderPlatform({
    // The loudness jumps at 500 ms, so a test can sample the level on either side of that point.
    makeRecorder: () => new FakeAudioRecorder({ files, decibels: (ms) => (ms < 500 ? 65 : 139) }),
    microphone,
    probe: { durationMs: async () => undefined },
    temporaryDir: () => files.temporaryDir(),
    // Date.now is looked up on each call, so the recorder follows the faked clock once a test
    // installs one.
    now: () => Date.now(),
  });
  setChatMediaHost({
    files,
    camera: new ScriptedCamera(),
    photoLibrary: new FakePhotoLibrary(),
    imageDecoder: new ScriptedImageDecoder(),
    makeVoicePlayer: () => new FakeVoicePlayer(playerMs),
    clipboard: new MemoryClipboard(),
    now: () => Date.now(),
  });
  gifts.reset();
  seen = { backs: 0, errors: [], denied: [], toasts: [] };
  models = [];
});

afterEach(() => {
  // A test that failed while timers were faked would otherwise hand them on to the cleanup and to
  // the next test.
  vi.useRealTimers();
  for (const model of models) if (!model.disposed) model.dispose();
  alice.service.logout();
  bob.service.logout();
  // These settings are module-wide, so they are cleared here rather than left pointing at the
  // doubles of a finished test.
  FileUtils.use(undefined);
  setChatMediaHost(undefined);
  setRecorderPlatform(undefined);
  // This list is static too: an animation left in it would still be there in the next test.
  GiftAnimationOverlay.unLoadAnimationList.length = 0;
});

/**
 * The callbacks read `seen` when they are called, so this one shared object records into the fresh
 * `seen` of each test.
 */
const ports: Partial<ChatViewModelPorts> = {
  currentRoute: () => "/social/chat",
  previousRoute: () => "/home",
  back: () => {
    seen.backs += 1;
  },
  showLoading: () => {},
  hideLoading: () => {},
  toast: (text) => void seen.toasts.push(text),
  errorToast: (error) => void seen.errors.push(error),
  // Delayed work runs at once and the delay is ignored, so no test has to wait for it.
  later: (_ms, work) => work(),
  openGreetSheet: () => {},
  dismissKeyboard: () => {},
  permissionDenied: (title) => void seen.denied.push(title),
};

/**
 * Opens a chat and registers its model for disposal after the test. By default it returns only
 * once the peer's user has loaded, so later steps do not race that load; the test with the id ../x
 * skips the wait.
 */
async function openChat(chatID = "bob", waitForPeer = true): Promise<ChatViewModel> {
  const model = new ChatViewModel(PEER, chatID, undefined, { ports });
  models.push(model);
  // The model's `part` carries its own ports object, so the recording callback is put there as
  // well, before onInit starts anything.
  model.part.ports = { ...model.part.ports, permissionDenied: (title) => void seen.denied.push(title) };
  model.onInit();
  if (waitForPeer) await vi.waitFor(() => expect(model.user).toBeDefined());
  return model;
}

/** Holds the talk button for `ms` on fake timers, then lets go (or slides off first). */
async function hold(model: ChatViewModel, ms: number, release: "send" | "slideUp" = "send"): Promise<void> {
  // Only these timers and Date are faked. Callbacks such as setImmediate stay real, so file access
  // and other true asynchronous work can still finish.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  try {
    await model.startRecorder();
    // The async form lets promise callbacks run between the timers it fires, which a plain advance
    // would not do.
    await vi.advanceTimersByTimeAsync(ms);
    if (release === "slideUp") {
      // Sliding off is two steps: the flag that says the voice will be sent goes down first, then
      // the release cancels the recording.
      model.setWillSendVoice(false);
      await model.cancelRecorder();
    } else {
      await model.sendVoice();
    }
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Type 5 is a voice message. The inbox is filtered again on each call, so polling sees new
 * arrivals.
 */
const voices = () => inbox.all.filter((m) => m.type === 5);

describe("hold-to-talk", () => {
  it("sends a 1.2 s recording as a voice of 1 s that Bob receives, under documents/chat/<chat id>/", async () => {
    // Neither the player nor the probe offers a length here, so the expected 1 s has to come from
    // the hold itself: 250 + 950 = 1200 ms.
    playerMs = undefined;
    const model = await openChat();
    const levels: number[] = [];
    // The steps of `hold` are written out here because the test looks at the model while the
    // recording is still running.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    await model.startRecorder();
    expect(model.isVoiceRecording.get()).toBe(true);
    expect(model.willSendVoice.get()).toBe(true);
    const recorder = FakeAudioRecorder.made[0];
    expect(recorder?.settings).toMatchObject({ sampleRate: 44100, numChannels: 2, bitRate: 128000 });
    // At 250 ms the recorder still reports the lower loudness; the next 950 ms carry it past the
    // jump at 500 ms.
    await vi.advanceTimersByTimeAsync(250);
    levels.push(model.recordingLevel.get());
    await vi.advanceTimersByTimeAsync(950);
    levels.push(model.recordingLevel.get());
    await model.sendVoice();
    vi.useRealTimers();
    // 65 dB → level 3, 139 dB → level 6.
    expect(levels).toEqual([3, 6]);
    expect(model.isVoiceRecording.get()).toBe(false);
    const path = recorder?.settings?.path ?? "";
    expect(path.startsWith(`${await files.documentsDir()}/chat/bob/`)).toBe(true);
    expect(path).toMatch(/\/\d+\.mp4$/);
    // Delivery to Bob is asynchronous even after sendVoice resolves, so the inbox is polled.
    await vi.waitFor(() => expect(voices()).toHaveLength(1));
    expect(voices()[0]?.voice?.duration).toBe(1);
  });

  it("sends nothing for 0.8 s or after sliding up; at 60 s the recording goes without a release", async () => {
    const model = await openChat();
    // The first hold is shorter than one second and the second is cancelled, so neither may reach
    // Bob.
    playerMs = 800;
    await hold(model, 800);
    playerMs = 3000;
    await hold(model, 3000, "slideUp");
    expect(model.isVoiceRecording.get()).toBe(false);

    playerMs = 60_000;
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    await model.startRecorder();
    // No sendVoice call follows: reaching 60,000 ms has to stop and send the recording by itself.
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(voices()).toHaveLength(1));
    // The first voice in the inbox is the 60 s one, which shows that neither earlier hold arrived
    // before it.
    expect(voices()[0]?.voice?.duration).toBe(60);
    expect(model.isVoiceRecording.get()).toBe(false);
  });

  it("keeps a chat id of ../x inside chat/, and a refused microphone opens its dialog and records nothing", async () => {
    const model = await openChat("../x", false);
    await hold(model, 1500);
    const path = FakeAudioRecorder.made[0]?.settings?.path ?? "";
    const chatRoot = `${await files.documentsDir()}/chat/`;
    expect(path.startsWith(chatRoot)).toBe(true);
    // The two segments are the encoded chat id and the file name. An unencoded ../x would give
    // three: "..", "x" and the file.
    expect(path.slice(chatRoot.length).split("/")).toHaveLength(2);
    expect(path).not.toContain("/../");

    microphone.current = "denied";
    // Emptied so that the length check below counts only recorders made after the refusal.
    FakeAudioRecorder.made.length = 0;
    await model.startRecorder();
    expect(seen.denied).toEqual(["Microphone access unavailable"]);
    expect(FakeAudioRecorder.made).toHaveLength(0);
    expect(model.isVoiceRecording.get()).toBe(false);
  });

  it("drops the overlay when the recorder fails to start", async () => {
    setRecorderPlatform({
      makeRecorder: () => new FakeAudioRecorder({ failStart: true }),
      microphone,
      probe: { durationMs: async () => undefined },
      temporaryDir: () => files.temporaryDir(),
      now: () => Date.now(),
    });
    const model = await openChat();
    // The call resolves although the recorder cannot start, so the failure shows only in the state
    // it puts back: both flags down, no recorder kept, and not marked as started.
    await model.startRecorder();
    expect(model.isVoiceRecording.get()).toBe(false);
    expect(model.willSendVoice.get()).toBe(false);
    expect(model.part.recorder).toBeUndefined();
    expect(model.part.recorderStarted.get()).toBe(false);
  });
});

describe("voice playback", () => {
  it("plays one voice at a time; a tap on the playing one stops it", async () => {
    const model = await openChat();
    const local = `${await files.documentsDir()}/a.mp4`;
    await files.writeFile(local, new Uint8Array([1]));
    const voice = (id: string) =>
      new IMMessageModel({
        msgID: id,
        chatID: "bob",
        type: 5,
        from: "bob",
        to: "alice",
        text: "",
        status: 2,
        direction: 1,
        timestamp: Date.now(),
        attributes: {},
        voice: { status: 1, localPath: local, remotePath: "", duration: 3 } as never,
      });
    FakeVoicePlayer.made.length = 0;
    // Not awaited, because the promise stays pending while the clip plays. It settles when the
    // second voice replaces the first, which is why `first` is awaited only further down.
    const first = model.playVoice(voice("v1"));
    await vi.waitFor(() => expect(FakeVoicePlayer.made[0]?.playing).toBe(true));
    expect(model.playingVoiceId.get()).toBe("v1");
    const second = model.playVoice(voice("v2"));
    await vi.waitFor(() => expect(FakeVoicePlayer.made[1]?.playing).toBe(true));
    await first;
    // The replaced clip's end leaves the new one playing.
    expect(model.playingVoiceId.get()).toBe("v2");
    expect(FakeVoicePlayer.made[0]?.disposed).toBe(true);
    // This is a new message object with the same id. Playback is matched by message id, so it
    // counts as a tap on the playing voice and stops it.
    await model.playVoice(voice("v2"));
    await second;
    expect(model.playingVoiceId.get()).toBe("");
    expect(FakeVoicePlayer.made[1]?.stopped).toBe(true);
  });
});

describe("pictures", () => {
  // Pictures go through a Node codec here, with one instance shared by the media host and the
  // compressor, so an unreadable image fails in the codec rather than by a scripted error.
  beforeEach(() => {
    const codec = new NodeImageCodec();
    setMediaHost({
      files: () => files,
      codec: () => codec,
      compressor: () => new CodecImageCompressor(codec),
    });
  });
  afterEach(() => resetMediaHost());

  it("sends a photo Bob receives; one the app cannot read says the send failed and sends nothing", async () => {
    const model = await openChat();
    const camera = new ScriptedCamera();
    // Replaces the host from the shared setup so that the test holds the camera and can script its
    // shots.
    setChatMediaHost({
      files,
      camera,
      photoLibrary: new FakePhotoLibrary(),
      imageDecoder: new ScriptedImageDecoder(),
      makeVoicePlayer: () => new FakeVoicePlayer(playerMs),
      clipboard: new MemoryClipboard(),
      now: () => Date.now(),
    });
    // A PNG cut off after its signature: no decoder can draw it.
    const broken = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);
    // Each sendImageWithCamera call takes the next entry: the broken PNG, then a readable 64 × 48
    // JPEG, then a cancelled shot.
    camera.script.push(
      { photo: new Blob([broken], { type: "image/png" }) },
      { photo: new Blob([new Uint8Array(plainJpeg(64, 48))], { type: "image/jpeg" }) },
      { cancel: true },
    );
    await model.sendImageWithCamera();
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toBeInstanceOf(ChatSendError);
    expect((seen.errors[0] as Error).message).toBe("The message couldn't be sent");
    await model.sendImageWithCamera();
    // Type 2 is a picture. Exactly one arrives, so the broken file was not sent either.
    await vi.waitFor(() => expect(inbox.all.filter((m) => m.type === 2)).toHaveLength(1));
    // No photo taken is the user's choice: nothing to tell.
    await model.sendImageWithCamera();
    // The count is still 1 from the broken PNG: neither the good photo nor the cancelled shot
    // added an error.
    expect(seen.errors).toHaveLength(1);
  });
});

describe("play records", () => {
  it("sends the record chosen in the picker as a play message; a closed picker sends nothing", async () => {
    const model = await openChat();
    let choice: PlayModel | undefined;
    // The picker port reads `choice` when it is called, so undefined plays a closed picker and the
    // later assignment plays a chosen record.
    model.chatPorts = { ...model.chatPorts, pickPlayRecord: async () => choice };
    await model.sendPlayRecord();
    choice = PlayModel.fromJson(playJson(5));
    await model.sendPlayRecord();
    // Both sendPlayRecord calls are done by now, so a single message means that the closed picker
    // sent nothing.
    await vi.waitFor(() => expect(inbox.all.length).toBe(1));
    const [play] = inbox.all;
    expect(play?.attributes.msgType).toBe("play");
    // The record travels as a JSON string inside the attributes, so it is parsed before its id is
    // compared.
    expect(JSON.parse(String(play?.attributes.play))).toMatchObject({ id: 5 });
    expect(play?.text).toBe(choice.recordName);
  });
});

describe("gifts and resends", () => {
  it("sends a pinned gift through the gift-send endpoint, then the command, the gift and its text in order", async () => {
    const model = await openChat();
    const own = PersonalService.instance.personal;
    if (own) own.coin = 1000;
    // The stub keeps the animation from running but still records the call, which is checked
    // below.
    const shown = vi.spyOn(GiftAnimationOverlay, "show").mockResolvedValue();
    const pinned = SKUModel.fromJson(interactTabJson().find((g) => (g as { id?: number }).id === 941));
    pinned.selectedCount = 3;
    runGreet(model, "置顶我吧");
    await model.chatGiftSend(pinned, false);
    await vi.waitFor(() => expect(inbox.all.length).toBeGreaterThanOrEqual(3));
    // One recorded request, ending in Bob's user id 2, shows that the gift was posted once and to
    // him.
    expect(gifts.sends().map((r) => r.path)).toEqual([
      expect.stringMatching(/main\/v1\/gift\/send\/user\/2$/),
    ]);
    // The inbox keeps arrival order, so taking its first three entries checks the order in which
    // they were sent.
    const [command, gift, text] = inbox.all;
    expect(command?.type).toBe(7);
    expect(command?.attributes).toMatchObject({ action: "refreshSelf", isPinned: true });
    expect(gift?.attributes).toMatchObject({
      msgType: "gift",
      giftType: "message_pinned",
      count: 3,
      showGiftAction: true,
      showGiftAnimation: true,
    });
    expect(text?.text).toBe("置顶我吧");
    // The sender's effect starts at once, before any message went out.
    expect(shown).toHaveBeenCalledWith(341, expect.objectContaining({ count: 3 }));
    // Not friends: the panel closes.
    expect(seen.backs).toBe(1);
    shown.mockRestore();
  });

  it("resends only a failed message: the top one in place, another to the top, its lone separator gone", async () => {
    const model = await openChat();
    // A queued failure is used up by the next send: the first attempt fails and the resend goes
    // through.
    server.sendFailures.push(new ImError(500, "send failed"));
    model.setText("lost one");
    await model.sendTextMessage("");
    // The list is newest first, so the message just sent is at index 0.
    const failed = model.messages[0];
    // Status 3 means that the send failed; 2, awaited after the resend, means that it was sent.
    await vi.waitFor(() => expect(failed?.statusObs.get()).toBe(3));
    if (!failed) throw new Error("no failed message");

    await model.reSendMessage(failed);
    await vi.waitFor(() => expect(failed.statusObs.get()).toBe(2));
    expect(model.messages[0]).toBe(failed);
    // The message now has status 2, so this second call must do nothing. A single copy at Bob's
    // end is expected.
    await model.reSendMessage(failed);
    await vi.waitFor(() => expect(inbox.all.filter((m) => m.text === "lost one")).toHaveLength(1));

    // A failed message alone in its minute, under a newer one: it moves up, its separator goes.
    const T0 = Date.now();
    server.sendFailures.push(new ImError(500, "send failed"));
    model.setText("second");
    // Moving the clock on by two minutes puts this message in a minute of its own, so it gets its
    // own separator. The finally block restores the clock even if the send throws.
    setClock(() => T0 + 120_000);
    try {
      await model.sendTextMessage("");
    } finally {
      resetClock();
    }
    const second = model.messages[0];
    await vi.waitFor(() => expect(second?.statusObs.get()).toBe(3));
    if (!second) throw new Error("no second message");
    // Copies the failed message but gives it a new id, a sent status and a time four minutes after
    // T0. It is inserted straight into the list, so nothing goes to the server.
    const later = new IMMessageModel({
      ...second.toJson(),
      msgID: "newer",
      text: "newer",
      status: 2,
      timestamp: T0 + 240_000,
      attributes: {},
    } as never);
    model._insertNewMessage(later);
    const shape = () => model.list.map((item) => (item instanceof IMMessageModel ? item.text : "|"));
    // Newest first, each separator comes after the messages of its minute in the array. The three
    // messages lie in different minutes, so each has one.
    expect(shape()).toEqual(["newer", "|", "second", "|", "lost one", "|"]);
    setClock(() => T0 + 300_000);
    try {
      await model.reSendMessage(second);
    } finally {
      resetClock();
    }
    // The resend at T0 plus five minutes moves "second" to the front under a new separator. Its
    // old separator had no other message and is gone, so the list still has six entries.
    expect(shape()).toEqual(["second", "|", "newer", "|", "lost one", "|"]);
    await vi.waitFor(() => expect(inbox.all.filter((m) => m.text === "second")).toHaveLength(1));
  });
});

/**
 * Stores the text on the model, where chatGiftSend picks it up as the message that follows the
 * gift. It has to run before the send.
 */
function runGreet(model: ChatViewModel, text: string): void {
  model.greetText.set(text);
}
