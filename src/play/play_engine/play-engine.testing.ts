/*
 * Builds a complete engine for tests and benches, with in-memory or fake parts wherever the caller
 * passes none. Products are connected first, then the engine is created, given its controller and
 * initialised, and last of all registered. The returned object hands out the parts as well as the
 * engine, so a test can feed the gesture analysis, read the delegate's writes or move the app
 * lifecycle.
 */
import { FakeConnectDelegate } from "../../../testkit/play/fake-connect-delegate";
import { FakeSkinLoader } from "../../../testkit/play/fake-skin-loader";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { Registry } from "../../runtime/registry";
import { ConnectController } from "../device/connect-controller";
import { PlayGestureAnalysisV4 } from "../gesture/play-gesture-analysis-v4";
import type { ConnectInterface } from "../interface/connect-interface";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { SyncMode } from "../models/record/sync-mode";
import type { ReplayEnginePort } from "../replay_engine/replay-engine-ports";
import { PlayEngineBean } from "./play-engine-bean";
import { PlayEngineController } from "./play-engine-controller";
import { PlayEngineScene } from "./play-engine-enums";
import type { PlayEngineHost } from "./play-engine-host";

export interface EngineSetupOptions<D extends ConnectInterface = FakeConnectDelegate> {
  readonly products?: readonly ProductDeviceBean[];
  readonly scene?: PlayEngineScene;
  readonly host?: PlayEngineHost;
  readonly delegate?: D;
  readonly controller?: ConnectController;
  readonly syncMode?: SyncMode;
  readonly isSwipeSingleFinger?: boolean;
  readonly clock?: () => number;
  readonly screenHeight?: number;
  readonly tag?: string;
  readonly bean?: Partial<PlayEngineBean>;
  readonly registry?: Registry;
  /** The main wave library's replay engine. */
  readonly replayEngine?: ReplayEnginePort;
  /** The page's wave-library services. */
  readonly waveLibraryInterface?: object;
}

/** Counts the engine's navigations back. */
export class RecordingNavigator {
  backs = 0;

  back(): boolean {
    this.backs++;
    return true;
  }
}

/**
 * An engine as a play view makes one: products connected through a connect controller, then
 * `connectController` set, `init` run and the engine put in a registry of its own.
 */
export async function startEngine<D extends ConnectInterface = FakeConnectDelegate>(
  options: EngineSetupOptions<D> = {},
) {
  // The cast is needed because `D` may be any delegate type. A caller that names another `D` has
  // to pass the delegate too, or it gets the fake under a wrong type.
  const delegate = options.delegate ?? (new FakeConnectDelegate() as unknown as D);
  const controller =
    options.controller ??
    new ConnectController(delegate, "en", { skinLoaderFactory: new FakeSkinLoader().factory });
  // Each product is awaited before the next, so they are added in the order of the list.
  for (const product of options.products ?? []) await controller.addConnectedProduct(product);
  // The default host has only the toast callback.
  const host: PlayEngineHost = options.host ?? { onToast: () => {} };
  // Fields from `options.bean` are spread last and win over `scene` and `isSwipeSingleFinger`.
  const bean = new PlayEngineBean({
    scene: options.scene ?? PlayEngineScene.swipe,
    isSwipeSingleFinger: options.isSwipeSingleFinger ?? false,
    ...options.bean,
  });
  // Without a `clock` option the key is left out altogether, so the analysis uses its own default.
  const analysis = new PlayGestureAnalysisV4({
    ...(options.clock ? { clock: options.clock } : {}),
    screenHeight: () => options.screenHeight ?? 800,
  });
  const registry = options.registry ?? new Registry();
  const navigator = new RecordingNavigator();
  const engine = new PlayEngineController(options.tag ?? "", host, bean, options.waveLibraryInterface ?? {}, {
    gestureAnalysis: analysis,
    registry,
    navigator,
    ...(options.replayEngine ? { replayEngine: options.replayEngine } : {}),
  });
  const lifecycle = new MemoryAppLifecycle();
  engine.appLifecycle = lifecycle;
  // The controller must be set before `init`, which is to find the products already connected.
  engine.connectController = controller;
  await engine.init();
  // Written straight to the value after `init`, without going through the engine's handler for a
  // mode selection.
  if (options.syncMode) engine.subProductControlController.syncMode.value = options.syncMode;
  // Uses the scene of the finished bean, so an override there shows in the tag. `options.tag` goes
  // to the engine only and does not change this key.
  const tag = `PlayEngineController_${bean.scene.name}`;
  registry.put(engine, { tag });
  return { engine, controller, delegate, host, lifecycle, registry, tag, analysis, navigator };
}

export { SyncMode };
