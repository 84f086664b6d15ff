import { describe, expect, it, vi } from "vitest";
import { playRecordV1, V1 } from "../../../../testkit/play/play-record-v1-builder";
import { PlayGestureType } from "../../../play/gesture/play-gesture-type";
import { MotorPwmTransformer } from "../../../play/play_engine/motor-pwm-transformer";
import { playSwipeHarness } from "./play-swipe-flow.testing";

const swipe = playSwipeHarness();

describe("the swipe page replaying a version-1 record on a simulated protocol-2 device", () => {
  // A file of its own: run after the version-2 test in one module graph, the replay never moved (a
  // leak between the two not yet found); alone it takes under a second.
  it("replays a version-1 swipe at the screen's scale through the transformer", async () => {
    swipe.plays.put(
      "touch",
      playRecordV1({
        screenWidth: 100,
        screenHeight: 200,
        duration: 5000,
        frames: [
          {
            type: V1.type.touch,
            touchCode: V1.touch.began,
            touchID: 1,
            touchX: 50,
            touchY: 100,
            timestamp: 0,
          },
          {
            type: V1.type.touch,
            touchCode: V1.touch.moved,
            touchID: 1,
            touchX: 50,
            touchY: 150,
            timestamp: 32,
          },
        ],
      }),
    );
    const { sim } = await swipe.withRipple();
    const frames = swipe.motorFrames(sim);
    await swipe.openSwipe({
      product: await swipe.productModel(),
      playDataUrl: swipe.plays.url("touch"),
      playDataVersion: 3,
      useWaveLibraryPlay: true,
    });
    // From the middle a quarter of the window up, scaled to this window's height.
    const height = window.innerHeight;
    const intensity = Math.min(1, height / 4 / Math.min(0.4 * height, 200));
    const main = swipe.engine().mainProduct.value!.productBean;
    const expected = MotorPwmTransformer.transformPwm(main.activeMotorItems.value, {
      gesture: { value: intensity, fingers: 1, type: PlayGestureType.move },
    });
    // What reached the toy, which stays written, not the replay engine's last list: the engine clears
    // that each time the record starts again, so a late look on a busy machine may find it empty.
    await vi.waitFor(() => expect(frames.value).toContainEqual(expected), { timeout: 20_000 });
  });
});
