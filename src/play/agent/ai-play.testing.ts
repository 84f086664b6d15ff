import { FakeConnectDelegate } from "../../../testkit/play/fake-connect-delegate";
import { FakeSkinLoader } from "../../../testkit/play/fake-skin-loader";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { readyInstance } from "../../runtime/lifecycle";
import { Registry } from "../../runtime/registry";
import { ConnectController } from "../device/connect-controller";
import type { Vec2 } from "../gesture/play-gesture-model";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { AiPlayController } from "./ai-play-controller";
import type { AiPlayPorts } from "./ai-play-ports";

export const AI_PLAY_SCREEN = { width: 400, height: 800 };

/** What the gesture analysis was told, one line per touch: "start 1 80,680", "move 2 …", "end 3". */
export function recordTouches(controller: AiPlayController): string[] {
  const lines: string[] = [];
  const at = (p: Vec2) => `${p.x},${p.y}`;
  controller.gestureAnalysis.listener = {
    onGesturePushStart: (id, p) => lines.push(`start ${id} ${at(p)}`),
    onGesturePushUpdate: (id, p) => lines.push(`move ${id} ${at(p)}`),
    onGesturePushEnd: (id) => lines.push(`end ${id}`),
  };
  return lines;
}

export interface AiPlayRun {
  readonly controller: AiPlayController;
  readonly connect: ConnectController;
  readonly delegate: FakeConnectDelegate;
  readonly registry: Registry;
  /** The app's pauses and resumes, sent by the test. */
  readonly lifecycle: MemoryAppLifecycle;
  /** Per product MAC, the values written to it, in order. */
  writesTo(mac: string): number[][];
  close(): void;
}

/**
 * An AI play controller over a connect controller holding `products`, behind the recording
 * double of the connect service, on a 400 × 800 screen with a fixed random source. Call with
 * fake timers on: the built-in timers are the ports.
 */
export async function openAiPlay(
  products: readonly ProductDeviceBean[],
  ports: Partial<AiPlayPorts<AiPlayController>> = {},
): Promise<AiPlayRun> {
  const delegate = new FakeConnectDelegate();
  const connect = new ConnectController(delegate, "en", { skinLoaderFactory: new FakeSkinLoader().factory });
  await connect.syncConnectedProducts(products);
  const registry = new Registry();
  const lifecycle = new MemoryAppLifecycle();
  const controller = new AiPlayController({
    registry,
    random: () => 0.5,
    screenSize: () => AI_PLAY_SCREEN,
    lifecycle,
    ...ports,
  });
  controller.init(connect, "en");
  registry.put(controller);
  readyInstance(controller);
  return {
    controller,
    connect,
    delegate,
    registry,
    lifecycle,
    writesTo: (mac) => delegate.motorPwm.filter((w) => w.mac === mac).map((w) => [...w.pwm]),
    close: () => registry.delete(AiPlayController),
  };
}
