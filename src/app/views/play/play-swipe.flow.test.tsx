import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { playRecordV2, wavePwmFrames } from "../../../../testkit/play/play-record-v2-builder";
import { ReplayStatus } from "../../../play/replay_engine/replay-status";
import { playSwipeHarness } from "./play-swipe-flow.testing";

const swipe = playSwipeHarness();

describe("the swipe page replaying a record on a simulated protocol-2 device", () => {
  it("downloads a version-2 record once and plays its wave lists in order, again after the loop", async () => {
    swipe.plays.put(
      "wave",
      playRecordV2({
        duration: 300,
        frames: wavePwmFrames(
          [
            [0, [40]],
            [100, [70]],
            [200, [20]],
          ],
          "main",
          1101,
        ),
      }),
    );
    const { sim } = await swipe.withRipple();
    const frames = swipe.motorFrames(sim);
    const host = await swipe.openSwipe({
      products: [await swipe.productModel()],
      playDataUrl: swipe.plays.url("wave"),
      playDataVersion: 10,
      playID: 77,
      useWaveLibraryPlay: true,
    });
    expect(host.replayBean.playID).toBe(77);
    await vi.waitFor(
      () => {
        const lists = frames.value.map((frame) => frame[0]);
        const first = lists.indexOf(40);
        expect(lists.slice(first, first + 4)).toEqual([40, 70, 20, 40]);
      },
      { timeout: 20_000 },
    );
    expect(swipe.plays.hits("wave")).toBe(1);
    const replay = swipe.engine().waveLibraryController.replayEngine;
    expect(replay.status.value).toBe(ReplayStatus.playing);
    // A pause stops the toy with one stop list.
    const before = frames.value.length;
    await act(async () => swipe.engine().waveLibraryController.pauseReplay());
    await vi.waitFor(() => expect(sim.motorOutput).toEqual([0]));
    expect(frames.value.slice(before).filter((frame) => frame.every((v) => v === 0))).toHaveLength(1);
    expect(swipe.log.messages("i", "PlaySwipeController")).toContain(
      "[swipe] enter page, useWaveLibraryPlay=true, hasInitialWaveReplay=true",
    );
    // The same record again comes from the cache.
    await act(async () => swipe.navigator.back());
    await swipe.openSwipe({
      products: [await swipe.productModel()],
      playDataUrl: swipe.plays.url("wave"),
      playDataVersion: 10,
      useWaveLibraryPlay: true,
    });
    await vi.waitFor(
      () => expect(swipe.engine().waveLibraryController.replayEngine.status.value).toBe(ReplayStatus.playing),
      {
        timeout: 20_000,
      },
    );
    expect(swipe.plays.hits("wave")).toBe(1);
  });
});
