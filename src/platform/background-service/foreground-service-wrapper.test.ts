/*
 * Checks the mixin on a minimal base class, first with its default service and then with a
 * recording double. The hooks should settle without real waiting and pass a service's failure to
 * the caller.
 */
import { describe, expect, it } from "vitest";
import { ForegroundServiceWrapper } from "./foreground-service-wrapper";
import { MemoryBackgroundService } from "./memory";

class Controller {
  onInit(): void {}
}

class PlayController extends ForegroundServiceWrapper(Controller) {}

describe("ForegroundServiceWrapper", () => {
  it("completes every hook at once with the app's own service", async () => {
    const controller = new PlayController();
    let settled = 0;
    for (const hook of [
      controller.initForegroundService(),
      controller.startForegroundService(),
      controller.stopForegroundService(),
    ]) {
      void hook.then(() => {
        settled += 1;
      });
    }
    // One microtask turn is enough, because the default hooks return promises that are already
    // resolved and their callbacks were queued first.
    await Promise.resolve();
    expect(settled).toBe(3);
  });

  it("hands each hook to the platform's service and passes its failure on", async () => {
    const controller = new PlayController();
    const service = new MemoryBackgroundService();
    controller.backgroundService = service;
    await controller.initForegroundService();
    await controller.startForegroundService();
    // Armed after two successful hooks, so only the stop fails; it is still logged.
    service.failNext(new Error("denied"));
    await expect(controller.stopForegroundService()).rejects.toThrow("denied");
    expect(service.calls).toEqual(["initialize", "start", "stop"]);
  });
});
