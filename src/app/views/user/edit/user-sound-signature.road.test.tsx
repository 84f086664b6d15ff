/*
 * Runs the sound signature model, its components and the whole page against an in-memory server,
 * recorder, microphone and audio player. Most tests open a model directly with ports that only
 * count calls, then drive it through its methods or a recorder controller and check the requests,
 * the model's state and the drawn elements. One test mounts the real page in a navigator, to cover
 * the wiring between the page, the recorder and the redraws. The setup before each test replaces
 * module-wide hosts and players, and the teardown unmounts before it disposes the models, so tests
 * do not share state through them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import {
  type ProfileFixtures,
  registerProfileFixtures,
  signatureJson,
} from "../../../../../testkit/fixtures/profiles";
import { FakeAudioProbe } from "../../../../platform/audio-probe/memory";
import { FakeAudioRecorder } from "../../../../platform/audio-recorder/memory";
import { FakeMicrophonePermission } from "../../../../platform/microphone-permission/memory";
import { FixedAdvanceTextMeasurer } from "../../../../platform/text-measurer/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry, registry } from "../../../../runtime/registry";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { Flavor } from "../../../global/config/edition";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PersonalService } from "../../../services/personal-service";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { setAudioOverlayHost } from "../../base/audio-overlay/audio-overlay-host";
import { quietAudioOverlayHost } from "../../base/audio-overlay/audio-overlay-host.testing";
import { AudioService } from "../../base/audio-overlay/audio-service";
import { audioDoubles } from "../../base/audio-overlay/audio-service.testing";
import { CustomRecorderController } from "../../base/recorder/custom-recorder-controller";
import { setRecorderPlatform } from "../../base/recorder/recorder-host";
import { SignatureCard } from "./user-sound-signature-page";
import {
  PUBLISH_TEXT,
  type SoundSignaturePorts,
  UserSoundSignatureViewModel,
} from "./user-sound-signature-view-model";

const OWN = 44;
let suite: ContentServicesSuite;
let profiles: ProfileFixtures | undefined;
/**
 * Each model made by open() is kept here for disposal after the test; a model left alive would
 * still hold its one-second dismiss timer and could fire it during a later test.
 */
let models: UserSoundSignatureViewModel[] = [];
/**
 * Counts calls of the close port, as loadings does for the busy overlay.
 */
let closes = 0;
let loadings = 0;
let deleteAnswer = true;
/**
 * Decides the length reported for a recorded clip: 15000 ms unless a test changes it.
 */
let probe: FakeAudioProbe;
let player: ReturnType<typeof audioDoubles>["player"];

// The beforeEach below reads suite.h, so the ready callback has to have run by then.
signedInContentServices(
  { id: OWN, nickname: "Voice" },
  (ready) => {
    suite = ready;
    // Registers the profile routes on the first call only and keeps the same fixtures object
    // afterwards.
    profiles ??= registerProfileFixtures(ready.h.net.server, () => undefined);
  },
  { edition: "tessel_cn" },
);

/**
 * Stands in for the page's side effects. No sheet is shown and no route is needed, so a model can
 * be opened without a context.
 */
const ports: SoundSignaturePorts = {
  showLoading: () => {
    loadings += 1;
  },
  confirmDelete: async () => deleteAnswer,
  close: () => {
    closes += 1;
  },
};

rootLocalizationsPerTest();
beforeEach(async () => {
  // The app always has the floating player's host; the page closes the player a second after it
  // opens, which a test on a busy machine outlasts.
  setAudioOverlayHost(quietAudioOverlayHost());
  // The counters and the delete answer live at module level, so each test has to start them
  // afresh.
  closes = 0;
  loadings = 0;
  deleteAnswer = true;
  probe = new FakeAudioProbe(15000);
  // The recorder and the temporary directory share the file store of the network double, so a
  // recorded clip is at hand when it is uploaded.
  const files = suite.h.net.files;
  setRecorderPlatform({
    makeRecorder: () => new FakeAudioRecorder({ files }),
    microphone: new FakeMicrophonePermission("granted"),
    probe,
    temporaryDir: () => files.temporaryDir(),
    // The arrow looks Date up at each call, so it follows the fake clock that record() installs
    // later. Passing Date.now itself would keep the real one.
    now: () => Date.now(),
  });
  const doubles = audioDoubles();
  // Kept so that a test can emit player events, such as the end of a clip.
  player = doubles.player;
  AudioService.resetForTests(doubles);
  // A plain element replaces the animation and exposes its paused state as an attribute.
  setLottiePlayer(({ paused }) => <div data-testid="wave" data-paused={paused} />);
  // The overlay store outlives a test; a success message left from an earlier one could satisfy a
  // later check.
  overlayStore.dismiss();
});

afterEach(() => {
  suite.h.fixtures.onSoundSignature = undefined;
  setAudioOverlayHost(undefined);
  // Unmounting comes first, so no component is still drawn from a model that is being disposed.
  cleanup();
  for (const model of models) if (!model.disposed) model.dispose();
  models = [];
  setRecorderPlatform(undefined);
  setLottiePlayer(undefined);
  vi.useRealTimers();
});

/**
 * Starts the two requests of onInit without waiting for them, so a test that needs an answer has
 * to wait for it. The model is remembered before onInit runs, so it is disposed even if that
 * throws.
 */
function open(edition = Flavor.tessel_cn): UserSoundSignatureViewModel {
  const model = new UserSoundSignatureViewModel(ports, edition);
  models.push(model);
  model.onInit(undefined);
  return model;
}

/**
 * Wires the recorder to the model as the page does: an uploaded clip goes to saveRecorder, and its
 * result goes back to the recorder.
 */
function recorderFor(model: UserSoundSignatureViewModel): CustomRecorderController {
  const recorder = new CustomRecorderController({
    onSave: (url, duration) => model.saveRecorder(url, duration),
    maxDuration: model.maxDuration,
  });
  return registry.put(recorder);
}

/** Holds the record button for `ms` on fake timers and lets go. */
async function record(recorder: CustomRecorderController, ms: number): Promise<void> {
  // Date is faked together with the timers, so time read from the clock moves in step with the
  // timers as the test advances them.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  try {
    recorder.longPress();
    // Advancing by zero lets the promises started by the long press settle before the hold time
    // begins to pass.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(ms);
    await recorder.endLongPress();
  } finally {
    // Runs even when the recording throws, so the uploads and waits that follow use real time
    // again.
    vi.useRealTimers();
  }
}

/**
 * A function rather than a value, because suite is assigned only once the setup has run.
 */
const server = () => suite.h.net.server;
const signaturePosts = () => server().requests({ method: "POST", path: "/api/main/v2/user/signature_sound" });
const topicPosts = () => server().requests({ method: "POST", path: "/api/main/v1/topic" });

describe("the sound signature page in tessel_cn", () => {
  it("asks for the own record without a token and shows its time; the recorder gets 180 s", async () => {
    profiles?.signatures.set(OWN, signatureJson(OWN, { created_at: 1_772_712_000 }));
    const model = open();
    expect(model.maxDuration).toBe(180_000);
    await vi.waitFor(() => expect(model.audioSignatureInfo).toBeDefined());
    const asked = server().lastRequest("GET", `/api/main/v1/user/${OWN}/signature_sound`);
    // The model passes the own id both as the user asked about and as the viewer.
    expect(asked?.query).toMatchObject({ viewer_id: String(OWN) });
    expect(asked?.headers.authorization).toBeUndefined();
    expect(model.getSignatureTime()).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}$/);
  });

  it("a 9 s clip is refused by the recorder and nothing is sent", async () => {
    // The probed length and the time held are both 9000 ms, so both measures of the clip agree.
    probe.lengthMs = 9000;
    const model = open();
    const recorder = recorderFor(model);
    await record(recorder, 9000);
    await recorder.saveRecorder();
    expect(signaturePosts()).toHaveLength(0);
    expect(model.isRecorded).toBe(false);
  });

  it("a saved 15 s clip becomes the signature, shows 15s, and saving with the box ticked publishes the audio post", async () => {
    const model = open();
    const recorder = recorderFor(model);
    await record(recorder, 15000);
    await recorder.saveRecorder();
    const [posted] = signaturePosts();
    expect(posted?.body).toMatchObject({ duration: 15000 });
    // The upload decides the clip's address, so the test takes it from the request and later
    // expects the same one in the post.
    const url = String((posted?.body as Record<string, unknown> | undefined)?.sound ?? "");
    expect(url).not.toBe("");
    // Lengths stay in milliseconds through the request, the profile and the post; only the card
    // turns 15000 into "15s".
    expect(PersonalService.instance.personal?.signatureSoundDuration).toBe(15000);
    expect(model.showsSaveArea).toBe(true);
    expect(model.isPublish).toBe(true);

    render(<SignatureCard model={model} measurer={new FixedAdvanceTextMeasurer()} />);
    expect(screen.getByTestId("sound-length").textContent).toBe("15s");

    model.save();
    // save() closes the page without waiting for the post, so the close can be checked at once
    // while the request below needs a wait.
    expect(closes).toBe(1);
    await vi.waitFor(() => expect(topicPosts()).toHaveLength(1));
    const body = topicPosts()[0]?.body as Record<string, unknown>;
    // The content travels as a JSON string inside the body, with the audio block ahead of the
    // fixed text.
    expect(JSON.parse(String(body.content))).toEqual([
      { type: "audio", data: { url, duration: 15000 } },
      { type: "text", string: PUBLISH_TEXT },
    ]);
    expect(body).toMatchObject({ play_id: 0, sound_id: 0, tag_id: 0, type: "audio" });
    // The message appears only after the server has answered the post, so seeing the request is
    // not enough.
    await vi.waitFor(() =>
      expect(overlayStore.content).toMatchObject({ message: rootFamilyTexts("app").publish_success }),
    );
  });

  it("unticking the box and saving only closes; deleting brings the recorder back", async () => {
    const model = open();
    // Calls the model directly, without the recorder and its length check.
    await model.saveRecorder("/media/voice/own.aac", 12000);
    // The box starts ticked in this edition, so one click unticks it.
    model.clickPublishCheckbox();
    // The upload above has already counted one busy overlay; starting again from zero makes a
    // publish visible as a count of one.
    loadings = 0;
    model.save();
    expect(closes).toBe(1);
    // A publish shows the busy overlay as it starts.
    expect(loadings).toBe(0);

    await model.deleteSound();
    expect(server().requests({ method: "DELETE", path: "/api/main/v1/sound_signature" })).toHaveLength(1);
    // Nothing was posted before the delete that came after the save.
    expect(topicPosts()).toHaveLength(0);
    expect(model.showsSaveArea).toBe(false);
    expect(PersonalService.instance.personal?.signatureSoundDuration).toBe(0);
    // No measurer is needed, since the card returns its empty state before it reaches the badge.
    render(<SignatureCard model={model} />);
    expect(screen.getByTestId("sound-missing").textContent).toContain(
      rootFamilyTexts("app").user_sound_edit_tips2,
    );
  });

  it("a failed upload shows no save area, so nothing stale can be published", async () => {
    server().replyEnvelope("POST", "/api/main/v2/user/signature_sound", null, {
      code: 500,
      message: "busy",
      times: 1,
    });
    const model = open();
    // The model sets isRecorded only after the upload has succeeded, so a thrown error skips it
    // and the answer is false.
    expect(await model.saveRecorder("/media/voice/x.aac", 12000)).toBe(false);
    expect(model.showsSaveArea).toBe(false);
    expect(PersonalService.instance.personal?.signatureSoundDuration ?? 0).toBe(0);
  });

  it("other editions never show the save area; the page stays and dates the new signature", async () => {
    // The kit keeps the record of the signature as its server would.
    suite.h.fixtures.onSoundSignature = (userId, saved) => profiles?.keepOwn(userId, saved);
    // An older date than that of the new clip, so the two time texts can be told apart.
    profiles?.signatures.set(OWN, signatureJson(OWN, { created_at: 1_600_000_000 }));
    const model = open(Flavor.tessel_inter);
    expect(model.isPublish).toBe(false);
    await vi.waitFor(() => expect(model.audioSignatureInfo).toBeDefined());
    const old = model.getSignatureTime();
    expect(await model.saveRecorder("/media/voice/x.aac", 12000)).toBe(true);
    expect(model.showsSaveArea).toBe(false);
    // The old record is already defined, so waiting for any record would pass at once; the new
    // clip's address shows that the second fetch has landed.
    await vi.waitFor(() => expect(model.audioSignatureInfo?.signatureSound).toBe("/media/voice/x.aac"));
    expect(model.getSignatureTime()).not.toBe(old);
  });
});

describe("the page on screen", () => {
  it("draws the saved signature's card with its length and time as soon as the recorder saves", async () => {
    suite.h.fixtures.onSoundSignature = (userId, saved) => profiles?.keepOwn(userId, saved);
    const registry = new Registry();
    const navigator = new Navigator({ registry });
    // The page closes the floating player a second after it opens.
    setAudioOverlayHost(
      quietAudioOverlayHost({
        // Read at each call, so the host sees the page the navigator shows at that moment.
        currentRouteName: () => navigator.currentPage?.name ?? "",
        accountId: () => OWN,
      }),
    );
    // The long-voice badge measures its text on the browser's canvas, which happy-dom has not.
    const canvas = vi
      .spyOn(HTMLCanvasElement.prototype, "getContext")
      .mockReturnValue({ font: "", measureText: (text: string) => ({ width: text.length * 7 }) } as never);
    // Restores the canvas even when a check below fails, so the fake 7 px per character does not
    // leak into other tests.
    onTestFinished(() => canvas.mockRestore());
    const { UserSoundSignaturePage } = await import("./user-sound-signature-page");
    navigator.setRoutes([{ name: "/user/edit/sound", page: UserSoundSignaturePage }], {
      name: "/unknown",
      page: () => <p>unknown</p>,
    });
    navigator.start("/user/edit/sound");
    render(<NavigatorView navigator={navigator} animated={false} />);
    // Waits until the page is mounted, because the recorder looked up next is the one the page
    // itself has registered.
    await screen.findByTestId("sound-missing");
    await record(registry.find(CustomRecorderController, ""), 15000);
    await registry.find(CustomRecorderController, "").saveRecorder();
    await vi.waitFor(() => expect(signaturePosts()).toHaveLength(1));
    // The profile's clip is not observable, so this text appears only if the model's notice
    // redraws the page and its version reaches the card.
    await vi.waitFor(() => expect(screen.getByTestId("sound-length").textContent).toBe("15s"));
    // The date comes from a separate fetch that starts after the upload, so it may arrive later
    // than the length.
    await vi.waitFor(() =>
      expect(screen.getByTestId("sound-time").textContent).toMatch(/^\d{2}\/\d{2} \d{2}:\d{2}$/),
    );
    expect(screen.queryByTestId("sound-missing")).toBeNull();
  });
});

describe("samples and playback", () => {
  // Each row gives the number offered and the number shown: six are cut to the limit of four,
  // while two stay two.
  it.each([
    [6, 4],
    [2, 2],
  ])("%i samples offered show %i cells, asked for once", async (offered, shown) => {
    const sample = (i: number) => ({ image: `/media/s${i}.png`, audio: `/media/s${i}.aac` });
    server().replyEnvelope(
      "GET",
      "/api/basic/v1/config/sound_signature",
      Array.from({ length: offered }, (_, i) => sample(i)),
    );
    const { Samples } = await import("./user-sound-signature-page");
    const model = open();
    render(<Samples model={model} />);
    await vi.waitFor(() => expect(screen.queryAllByTestId(/^sound-sample-/)).toHaveLength(shown));
    // Switching clips redraws the cells through playingUrl but does not call notifyListeners, so
    // the samples are not asked for again.
    model.playSound("/media/s0.aac");
    model.playSound("/media/s1.aac");
    expect(server().requests({ method: "GET", path: "/api/basic/v1/config/sound_signature" })).toHaveLength(
      1,
    );
  });

  it("each redraw of the page asks for the samples again, keeping the cells shown meanwhile", async () => {
    server().replyEnvelope("GET", "/api/basic/v1/config/sound_signature", [
      { image: "/media/s0.png", audio: "/media/s0.aac" },
    ]);
    const asked = () => server().requests({ method: "GET", path: "/api/basic/v1/config/sound_signature" });
    const { Samples } = await import("./user-sound-signature-page");
    const model = open();
    render(<Samples model={model} />);
    await vi.waitFor(() => expect(screen.queryAllByTestId(/^sound-sample-/)).toHaveLength(1));
    // This one request comes from onInit.
    expect(asked()).toHaveLength(1);
    await model.saveRecorder("/media/voice/own.aac", 12000);
    // Checked without waiting: the held cell must stay on screen while the repeated request is
    // still out.
    expect(screen.queryAllByTestId(/^sound-sample-/)).toHaveLength(1);
    await vi.waitFor(() => expect(asked()).toHaveLength(2));
    // A confirmed delete ends with one more notice, which makes the third request.
    await model.deleteSound();
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
  });

  it("tapping the playing clip pauses it, another switches, a clip that ends lets go; the card shows pause while any plays", async () => {
    const model = open();
    model.playSound("/media/a.aac");
    // playSound sets the address before the player answers, so no wait is needed here.
    expect(model.playingUrl).toBe("/media/a.aac");
    model.playSound("/media/b.aac");
    expect(model.playingUrl).toBe("/media/b.aac");
    // The same address as the one playing takes the pause branch, which clears playingUrl at once.
    model.playSound("/media/b.aac");
    expect(model.playingUrl).toBe("");

    // Goes straight to the service, before the render, because the card reads the profile when it
    // is drawn and the model sends no notice here.
    await PersonalService.instance.uploadSoundSignature("/media/voice/own.aac", 20000);
    render(<SignatureCard model={model} measurer={new FixedAdvanceTextMeasurer()} />);
    // This is not the own clip, yet the card must still show the pause icon.
    model.playSound("/media/a.aac");
    await vi.waitFor(() =>
      expect(screen.getByTestId("sound-card-icon").getAttribute("src")).toContain("audio_pause.png"),
    );
    // The end of the clip reaches the model through the callback given to playAudio, which clears
    // playingUrl.
    player.emit("completed");
    await vi.waitFor(() => expect(model.playingUrl).toBe(""));
    expect(screen.getByTestId("sound-card-icon").getAttribute("src")).toContain("audio_play.png");
  });

  it("a failed sample list leaves an empty strip", async () => {
    server().replyEnvelope("GET", "/api/basic/v1/config/sound_signature", null, { code: 500, message: "no" });
    const { Samples } = await import("./user-sound-signature-page");
    const model = open();
    render(<Samples model={model} />);
    await vi.waitFor(() =>
      expect(server().requests({ path: "/api/basic/v1/config/sound_signature" })).toHaveLength(1),
    );
    expect(screen.queryAllByTestId(/^sound-sample-/)).toHaveLength(0);
    // The strip keeps the height of one cell, 66 px, even with nothing in it.
    expect(screen.getByTestId("sound-samples").style.minHeight).toBe("66px");
  });
});
