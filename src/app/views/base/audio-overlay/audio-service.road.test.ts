/*
 * Pins down what AudioService reports, to whom and in which order, while sounds start, pause,
 * overtake one another, fail and end. A fresh service over audioDoubles is made before a test;
 * recorders then write the notices of callbacks, overlay hooks and listeners into one shared log,
 * so the order between them can be compared. The fake player, session and wake lock are driven by
 * hand to produce positions, late failures and interruptions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../../utils/log";
import {
  type AudioPlayState,
  AudioService,
  type AudioServiceListener,
  PLAYBACK_SESSION,
} from "./audio-service";
import { audioDoubles } from "./audio-service.testing";

/**
 * Both begin with http, so the service streams them through load, and they differ, so one after
 * the other is a change of sound.
 */
const A = "https://cdn.test/a.m4a";
const B = "https://cdn.test/b.m4a";

type Heard = string;

/** Writes every notice one listener, callback or hook hears as "who:state@url" or "who:pos@url". */
function recorder(log: Heard[], who: string) {
  const listener: AudioServiceListener = {
    playerCallBack: (state, url) => log.push(`${who}:${state}@${url}`),
    playerPositionCallBack: (ms, url) => log.push(`${who}:${ms}ms@${url}`),
  };
  return {
    listener,
    fuc: (state: AudioPlayState) => log.push(`${who}:${state}`),
    positionFun: (ms: number) => log.push(`${who}:${ms}ms`),
  };
}

let doubles: ReturnType<typeof audioDoubles>;
let service: AudioService;
let log: Heard[];

beforeEach(() => {
  doubles = audioDoubles();
  service = AudioService.resetForTests(doubles);
  log = [];
});

afterEach(() => {
  // Undone here and not at the end of a test, so that a failing test cannot leave fake timers or a
  // silenced Log.e to the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the audio service", () => {
  it("pauses the playing sound on a second request, telling the old callbacks first, then resumes it", async () => {
    const first = recorder(log, "first");
    const second = recorder(log, "second");
    const element = recorder(log, "element");
    service.addListener(element.listener);
    await service.playAudio(A, { fuc: first.fuc });
    doubles.player.position(1500);
    // Empties the array in place. The recorders hold this very array, so assigning a new one would
    // cut them off.
    log.length = 0;
    await service.playAudio(A, { fuc: second.fuc });
    // pause is reported twice: once to the callbacks still in place, then, after the second
    // request's have replaced them, again by pauseSound. The listener hears both.
    expect(log).toEqual(["first:pause", `element:pause@${A}`, "second:pause", `element:pause@${A}`]);
    expect(service.isPlaying).toBe(false);
    log.length = 0;
    await service.playAudio(A, { fuc: second.fuc });
    expect(log).toEqual(["second:playing", `element:playing@${A}`]);
    expect(service.getPlayingDuration()).toBe(1500);
    // One load in total: the third request found A still current and resumed it at 1500 ms.
    expect(doubles.player.loaded).toEqual([A]);
  });

  it("tells B's request finish and cancel of A before B plays, in that order", async () => {
    const a = recorder(log, "a");
    const b = recorder(log, "b");
    const element = recorder(log, "element");
    const overlay = recorder(log, "overlay");
    service.addListener(element.listener);
    service.overlayFuc = overlay.fuc;
    service.overlayPositionFun = overlay.positionFun;
    await service.playAudio(A, { fuc: a.fuc, positionFun: a.positionFun });
    log.length = 0;
    await service.playAudio(B, { fuc: b.fuc, positionFun: b.positionFun });
    // finish and 0ms go out while A is still the address and its callbacks are set. The stop then
    // clears both, so cancel and the second 0ms carry an empty address. B's callbacks are put in
    // after the notices they would otherwise hear, so b's first line is playing.
    expect(log).toEqual([
      "a:finish",
      "overlay:finish",
      `element:finish@${A}`,
      "a:0ms",
      "overlay:0ms",
      `element:0ms@${A}`,
      "overlay:cancel",
      "element:cancel@",
      "overlay:0ms",
      "element:0ms@",
      "b:playing",
      "overlay:playing",
      `element:playing@${B}`,
    ]);
    expect(service.currentUrl).toBe(B);
  });

  it("keeps the starter's callbacks when the floating player toggles the sound", async () => {
    const starter = recorder(log, "starter");
    await service.playAudio(A, { fuc: starter.fuc });
    log.length = 0;
    await service.playAudio(A, { isOverlay: true });
    await service.playAudio(A, { isOverlay: true });
    // A pause request reports pause twice and a resume reports playing once. Had the overlay's
    // calls replaced the callbacks with its own missing ones, the starter would have missed the
    // last two.
    expect(log).toEqual(["starter:pause", "starter:pause", "starter:playing"]);
  });

  it("at the natural end reports finish twice, clears the address and lets the screen sleep", async () => {
    // Set before playing, so that the scripted clip's ticks run on the fake clock.
    vi.useFakeTimers();
    doubles.player.scriptClip(1000, 250);
    const element = recorder(log, "element");
    service.addListener(element.listener);
    await service.playAudio(A);
    expect(doubles.wake.awake).toBe(true);
    log.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    // The first finish comes from noticing the end; the second, with the zero position, comes from
    // the stop that follows. The address is cleared after both, so they still name A.
    expect(log).toEqual([
      `element:250ms@${A}`,
      `element:500ms@${A}`,
      `element:750ms@${A}`,
      `element:1000ms@${A}`,
      `element:finish@${A}`,
      `element:finish@${A}`,
      `element:0ms@${A}`,
    ]);
    expect(service.currentUrl).toBe("");
    expect(doubles.wake.awake).toBe(false);
    expect(doubles.wake.calls.at(-1)).toBe("allowSleep");
  });

  it("counts a position equal to the length of at least a second as the end", async () => {
    await service.playAudio(A);
    doubles.player.durationMs = 1000;
    doubles.player.position(1000);
    // A position notice alone does not end a play; the check runs when the processing state
    // changes. 1000 of 1000 counts as the end, while 500 of 500 would not.
    doubles.player.processing("buffering");
    expect(service.currentUrl).toBe("");
  });

  it("tells only the given callback cancel for an empty address", async () => {
    const element = recorder(log, "element");
    const caller = recorder(log, "caller");
    service.addListener(element.listener);
    await service.playAudio(A);
    log.length = 0;
    // An empty address is answered before the current sound is touched, so A plays on and its
    // listener hears nothing.
    await service.playAudio("", { fuc: caller.fuc });
    expect(log).toEqual(["caller:cancel"]);
    expect(service.currentUrl).toBe(A);
  });

  it("answers a load failure with cancel and the log line, and clears the address", async () => {
    const error = vi.spyOn(Log, "e").mockImplementation(() => {});
    const caller = recorder(log, "caller");
    // The load throws before the wake lock is taken and before playing is reported, so the caller
    // gets cancel without a playing line.
    doubles.player.failLoad = true;
    await service.playAudio(A, { fuc: caller.fuc });
    expect(log.slice(-1)).toEqual(["caller:cancel"]);
    expect(error).toHaveBeenCalledWith(
      "play service error Error: load failed",
      expect.objectContaining({ tag: "AudioService" }),
    );
    expect(service.currentUrl).toBe("");
    expect(doubles.wake.awake).toBe(false);
  });

  it("lets a stale request's late failure change nothing that the later one set", async () => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
    const a = recorder(log, "a");
    const b = recorder(log, "b");
    doubles.player.holdLoads = true;
    const first = service.playAudio(A, { fuc: a.fuc });
    // The load starts only after playAudio has awaited its stop. Sending B earlier would overtake
    // A before it loaded, and the late failure would never be exercised.
    await vi.waitFor(() => expect(doubles.player.loaded).toEqual([A]));
    // Lets B load at once while A's load stays held.
    doubles.player.holdLoads = false;
    await service.playAudio(B, { fuc: b.fuc });
    expect(service.currentUrl).toBe(B);
    // A's request now fails with a newer generation in place. It may answer its own callback, but
    // must not clear the address, the callbacks or the wake lock, which belong to B.
    doubles.player.releaseLoad(new Error("late"));
    await first;
    expect(service.currentUrl).toBe(B);
    expect(service.fuc).toBe(b.fuc);
    expect(doubles.wake.awake).toBe(true);
    // A heard its sound end when B took over, and its request ends in one cancel.
    expect(log.filter((line) => line.startsWith("a:"))).toEqual(["a:finish", "a:cancel"]);
    expect(log.filter((line) => line.startsWith("b:"))).toEqual(["b:playing"]);
  });

  it.each([
    ["pause", true, true],
    ["unknown", true, true],
    ["duck", true, false],
    ["pause", false, false],
  ] as const)("an interruption %s (begin %s) pauses: %s", async (type, begin, pauses) => {
    await service.playAudio(A);
    // The service subscribes to interruptions after awaiting the session, so an event sent earlier
    // would reach no one.
    await vi.waitFor(() => expect(doubles.sessionDouble.listensToInterruptions).toBe(true));
    doubles.sessionDouble.emitInterruption({ begin, type });
    await vi.waitFor(() => expect(service.isPlaying).toBe(!pauses));
  });

  it("after disposing reports nothing playing and sets the session up again on the next play", async () => {
    await service.playAudio(A);
    doubles.player.position(800);
    await service.disposePlayer();
    expect([service.isPlaying, service.getPlayingDuration(), doubles.player.disposed]).toEqual([
      false,
      0,
      true,
    ]);
    // The first play used the player made in the constructor, so the session was not set up.
    // Disposing removes that player, which makes the next play run preStartPlay.
    expect(doubles.sessionDouble.calls).toEqual([]);
    await service.playAudio("file:///data/voice.m4a");
    expect(doubles.sessionDouble.calls).toEqual(["deactivate", "configure", "activate"]);
    expect(doubles.sessionDouble.configured).toEqual([PLAYBACK_SESSION]);
    expect(doubles.player.loadedFiles).toEqual(["file:///data/voice.m4a"]);
    expect(service.isPlaying).toBe(true);
  });

  it("streams an address that begins with http and plays any other as a local file", async () => {
    await service.playAudio("http://cdn.test/plain.mp3");
    await service.playAudio("/data/user/voice.aac");
    expect(doubles.player.loaded).toEqual(["http://cdn.test/plain.mp3"]);
    expect(doubles.player.loadedFiles).toEqual(["/data/user/voice.aac"]);
  });

  it("logs a refused session and plays anyway", async () => {
    const error = vi.spyOn(Log, "e").mockImplementation(() => {});
    // Needed to reach the session setup at all: with a player in place, playAudio skips it.
    await service.disposePlayer();
    doubles.sessionDouble.failConfigure = true;
    await service.playAudio(A);
    expect(error).toHaveBeenCalledWith(
      "audio_service setUp audioSession error: Error: session refused",
      expect.objectContaining({ tag: "AudioService" }),
    );
    expect(service.isPlaying).toBe(true);
  });
});
