/*
 * Follows a swipe play through two hand-overs: the engine samples a simulated gesture and gives
 * the fake host an upload, and the swipe controller publishes that upload to the test server. The
 * posted channels are then read back into a play model and turned into chart states, so the same
 * data is compared at each stage. A second test calls the controller directly against a server
 * that refuses the request. Both tests share `h`, which the signed-in suite assigns; replaced
 * timers and screen metrics are put back after each test.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { playJson } from "../../../../../testkit/fixtures/content-json";
import { FakeSwipeHost } from "../../../../../testkit/play/fake-swipe-host";
import { playFixtures } from "../../../../../testkit/play/index";
import { recordLog } from "../../../../device/log-recorder.testing";
import { PlayGestureType } from "../../../../play/gesture/play-gesture-type";
import { startEngine } from "../../../../play/play_engine/play-engine.testing";
import { PlayEngineUtil } from "../../../../play/play_engine/play-engine-util";
import { createTagsSheetPresenter } from "../../../../play/swipe/tags-view";
import { registry } from "../../../../runtime/registry";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PlayModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../../services/account.testing";
import { PlayService } from "../../../services/play-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { BaseViewModel } from "../../base/base-view-model";
import { PlaySwipeController } from "../../play/play-swipe-controller";
import { PlayWaveAnalysis } from "./play-wave-analysis";

let h: AccountHarness;

signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h } = suite);
  // The first test expects exactly one stored object, so leftovers in the bucket would spoil its
  // count.
  h.bucket.clear();
});
rootLocalizationsPerTest();

afterEach(() => {
  cleanup();
  // Repeats the switch made inside the first test, because a failure before that point would leave
  // fake timers on for the next test.
  vi.useRealTimers();
  PlayEngineUtil.setScreenMetricsSource(undefined);
});

class RecordCardViewModel extends PlayWaveAnalysis(BaseViewModel) {}

/** The tags sheet as the engine opens it, answered by tapping a tag, typing a name and submitting. */
function submittingSheet(tag: string, name: string) {
  let settle: (value: unknown) => void = () => {};
  const navigator = {
    showSheet: (build: (entry: RouteEntry) => unknown) => {
      const view = render(build({} as RouteEntry) as ReactElement);
      // The executor runs at once, so `settle` is in place before the clicks below. If the sheet
      // closed earlier, its result would go to the empty function and the answer would stay
      // pending.
      const answer = new Promise<unknown>((resolve) => {
        settle = resolve;
      });
      fireEvent.click(view.getByTestId(`tag-${tag}`));
      fireEvent.change(view.getByTestId("tags-wave-name"), { target: { value: name } });
      fireEvent.click(view.getByTestId("tags-submit"));
      return answer;
    },
    close: (_entry: RouteEntry, result?: unknown) => {
      settle(result);
      return true;
    },
  };
  return createTagsSheetPresenter(navigator as never);
}

describe("a swipe play from the engine to a play card", () => {
  it("uploads a tagged 61 s play once and charts its channels", async () => {
    // Date is faked together with the timers, so clock reads and timer callbacks advance in step.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(1_000_000);
    PlayEngineUtil.setScreenMetricsSource(() => ({ width: 390, height: 844, top: 0, bottom: 0 }));
    const host = new FakeSwipeHost();
    const { engine } = await startEngine({
      products: [playFixtures.motors(2, { vid: 1203, mac: "AA:00:00:00:00:01", deviceId: 11 })],
      host,
    });
    engine.tagsSheetPresenter = submittingSheet("tuiruan", " Night ");
    engine.deviceEvents.onGesturePushStart(1, { x: 100, y: 400 });
    engine.onGestureMotor({ type: PlayGestureType.move, value: 0.5, fingers: 1 });
    vi.advanceTimersByTime(61000);
    // Copied before the exit runs, so later changes to the sampling data cannot alter the value
    // that the upload and the request are compared with.
    const sampled = structuredClone(engine.waveSamplingManager.generateUploadData(61000, false));
    const done = engine.record.onExit({ exited: () => {} });
    // The exit is started without awaiting it, since fake timers move only when the test advances
    // them. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(240);
    await done;
    vi.useRealTimers();
    expect(host.uploads).toHaveLength(1);
    const upload = host.uploads[0]!;
    // The name was typed as " Night " and must arrive without the outer spaces.
    expect([upload.tag, upload.waveName]).toEqual(["tuiruan", "Night"]);
    expect(upload.waveSamples).toEqual(sampled);

    const swipe = new PlaySwipeController(undefined, { publisher: () => registry.find(PlayService) });
    await swipe.onUploadPlayData(upload.data, upload.waveSamples, upload.tag, upload.waveName);
    const posts = h.net.server.requests({ path: "/api/main/v3/play" });
    const body = posts[0]?.body as Record<string, unknown>;
    // The request carries the channels as JSON text, so they are parsed before the comparison.
    expect(JSON.parse(String(body.channels))).toEqual(sampled.channels);
    expect(body).toMatchObject({ duration: 61, tag: "tuiruan", wave_name: "Night", version: 11 });
    expect(h.bucket.objects).toHaveLength(1);

    const play = PlayModel.fromJson({ ...playJson(5), channels: JSON.parse(String(body.channels)) });
    const card = new RecordCardViewModel();
    card.clearChannelChartStates();
    const states = play.waveChannels.map((channel) =>
      card.buildChannelChartState(channel, false, play.motorsType),
    );
    expect(states).toHaveLength(1);
    // The upload names no motor types, so a segment draws as one vibration motor.
    const series = states[0]?.linearChart?.series ?? [];
    expect(series).toHaveLength(1);
    expect(series[0]?.points).toHaveLength(18);
    // A flat line could also have 18 points, so at least one must lie above zero.
    expect(series[0]?.points.some((point) => point.y > 0)).toBe(true);
  });

  it("toasts and logs a publish the server refuses, and never reports it a success", async () => {
    h.net.server.replyEnvelope("POST", "/api/main/v3/play", null, { code: 500, message: "publish refused" });
    const log = recordLog();
    const toasts: string[] = [];
    const swipe = new PlaySwipeController(undefined, {
      publisher: () => registry.find(PlayService),
      toast: (text) => toasts.push(text),
    });
    try {
      await swipe.onUploadPlayData(
        new Uint8Array([1, 2, 3]),
        { duration: 61, channels: [{ segments: [{ start: 0, end: 500 }] }] },
        "tuiruan",
        "Night",
      );
      await vi.waitFor(() => expect(h.net.server.requests({ path: "/api/main/v3/play" })).toHaveLength(1));
      expect(toasts).toEqual(["publish refused"]);
      expect(log.messages("e", "PlaySwipeController")).toEqual([
        expect.stringMatching(/^createPlay V3 error = .*publish refused/),
      ]);
      // An empty debug list under the controller's tag stands for "no success was reported".
      expect(log.messages("d", "PlaySwipeController")).toEqual([]);
    } finally {
      // Runs even when an expectation above fails, so the recorder does not stay in place for
      // later tests.
      log.restore();
    }
  });
});
