import type { Registry } from "../../runtime/registry";
import { registry as appRegistry } from "../../runtime/registry";
import type { ConnectController } from "../device/connect-controller";
import { PlayEngineController } from "./play-engine-controller";

/** The registry tag of a scene's engine unless the page gives its own. */
export function playEngineTag(sceneName: string, tag?: string): string {
  return tag !== undefined && tag !== "" ? tag : `PlayEngineController_${sceneName}`;
}

/**
 * The engine a play view uses: the one registered under the tag while it still takes input,
 * otherwise a new one, wired (connect controller, `init`) before it is registered. An engine
 * whose outputs were closed never plays again, so a page that comes back gets a fresh one.
 */
export async function obtainPlayEngine(
  tag: string,
  connectController: ConnectController,
  create: () => PlayEngineController,
  registry: Registry = appRegistry,
): Promise<PlayEngineController> {
  const existing = registry.tryFind(PlayEngineController, tag);
  if (existing && !existing._isClosed) return existing;
  const engine = create();
  engine.connectController = connectController;
  await engine.init();
  // Putting under a tag in use closes what was there.
  registry.put(engine, { tag });
  return engine;
}
