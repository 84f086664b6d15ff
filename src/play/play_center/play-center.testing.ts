import { vi } from "vitest";
import { FakeConnectDelegate } from "../../../testkit/play/fake-connect-delegate";
import { FakePlayCenterHost } from "../../../testkit/play/fake-play-center-host";
import { FakeSkinLoader } from "../../../testkit/play/fake-skin-loader";
import { seededRandomInt } from "../../../testkit/play/seeded-random";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { FakeMotionSource } from "../../platform/motion/memory";
import { readyInstance } from "../../runtime/lifecycle";
import { Registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { ConnectController } from "../device/connect-controller";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { PlayMode } from "../skin/play-mode";
import { PlayModeModel } from "../skin/play-mode-model";
import { PlaySkinModel } from "../skin/play-skin-model";
import { PlayCenterController } from "./play-center-controller";
import type { PlayCenterPorts } from "./play-center-ports";

/** A preset with one fixed-level wave per entry: [duration ms, level]. */
export function presetOf(...waves: readonly (readonly [number, number])[]): PlayModeModel {
  return PlayModeModel.fromJson({
    title: "",
    waves: waves.map(([duration, motor]) => ({
      type: "custom",
      timestamp: 0,
      waves: duration > 0 ? [{ type: "fixed", duration, motor }] : [],
    })),
  });
}

/** Gives the product a skin with these presets. */
export function withPresets(product: ProductDeviceBean, ...presets: PlayModeModel[]): ProductDeviceBean {
  product.productBean.skinModel = new PlaySkinModel({ fixedModes: presets });
  return product;
}

export interface PlayCenterRun {
  readonly controller: PlayCenterController;
  readonly connect: ConnectController;
  readonly delegate: FakeConnectDelegate;
  readonly host: FakePlayCenterHost;
  readonly motion: FakeMotionSource;
  readonly toasts: string[];
  readonly navigator: { pops: number; back(): boolean };
  readonly registry: Registry;
  readonly store: MemoryKeyValueStore;
  /** Runs `onReady`, as the page's first frame does. */
  ready(): void;
  /** Deletes the controller from its registry, as leaving the route does. */
  close(): void;
}

export interface PlayCenterRunOptions {
  readonly stored?: Record<string, number>;
  readonly ports?: Partial<PlayCenterPorts>;
  readonly seed?: number;
  readonly registry?: Registry;
  readonly connect?: ConnectController;
}

/**
 * A play-centre controller over a connect controller holding `products`, with the scripted
 * motion source, the app's storage over a memory store, a seeded random generator and a
 * navigator that counts pops. Call with fake timers on.
 */
export async function openPlayCenter(
  mode: PlayMode,
  products: readonly ProductDeviceBean[],
  options: PlayCenterRunOptions = {},
): Promise<PlayCenterRun> {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) await store.set(key, value);
  await Storage.open(store);
  const delegate = new FakeConnectDelegate();
  const connect =
    options.connect ??
    new ConnectController(delegate, "en", { skinLoaderFactory: new FakeSkinLoader().factory });
  if (!options.connect) await connect.syncConnectedProducts(products);
  const host = new FakePlayCenterHost();
  const motion = new FakeMotionSource();
  const toasts: string[] = [];
  const navigator = {
    pops: 0,
    back(): boolean {
      this.pops++;
      return true;
    },
  };
  const registry = options.registry ?? new Registry();
  const controller = PlayCenterController.obtain(host, mode, connect, {
    motion,
    toast: (text) => toasts.push(text),
    navigator,
    startBackgroundService: async () => {},
    showReconnectWaitingRemoveDialog: async () => true,
    store: new Storage(),
    randomInt: seededRandomInt(options.seed ?? 7),
    appLifecycle: new MemoryAppLifecycle(),
    registry,
    ...options.ports,
  });
  return {
    controller,
    connect,
    delegate,
    host,
    motion,
    toasts,
    navigator,
    registry,
    store,
    ready: () => readyInstance(controller),
    close: () => {
      registry.delete(PlayCenterController, { tag: `PlayCenterController_${mode.name}` });
    },
  };
}

/** The PWM lists written to one MAC, in order. */
export function writesTo(run: PlayCenterRun, mac: string): (readonly number[])[] {
  return run.delegate.motorPwm.filter((w) => w.mac === mac).map((w) => w.pwm);
}

/** Lets the awaited steps of a tap settle and advances the fake clock. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
