/*
 * Runs firmware updates through the native plugin on a phone and hands out the refusing web
 * implementation elsewhere, one shared instance either way. Each start registers its own listener,
 * filters the plugin's events by address and lets the listener go at a final event or a failed
 * start. Failures of a start leave as `DfuError`.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { isPluginMissing } from "../capacitor-guard";
import type { Dfu, DfuEvent, DfuEventHandler, DfuStartOptions } from "./index";
import { DfuError } from "./index";
import { WebDfu } from "./web";

/**
 * The app's own native plugin "NordicDfu" over the platform's Nordic DFU library. It sends
 * every event of every transfer as "dfuEvent", shaped as `DfuEvent`.
 */
export interface NordicDfuPlugin {
  startDfu(
    options: { address: string; filePath: string } & DfuStartOptions,
  ): Promise<{ taskId?: string | null }>;
  abortDfu(options: { address: string }): Promise<void>;
  addListener(eventName: "dfuEvent", listener: (event: DfuEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * Kinds that end a transfer. A new ending kind must be added here, or its listener would stay
 * registered.
 */
const FINAL: ReadonlySet<DfuEvent["kind"]> = new Set(["dfuCompleted", "dfuAborted", "error"]);

export class CapacitorDfu implements Dfu {
  constructor(private readonly plugin: NordicDfuPlugin = registerPlugin<NordicDfuPlugin>("NordicDfu")) {}

  async start(
    address: string,
    filePath: string,
    handler: DfuEventHandler,
    options: DfuStartOptions = {},
  ): Promise<string> {
    let handle: PluginListenerHandle | undefined;
    // Kept apart from `handle`, which is still undefined if an event arrives before the
    // registration resolves.
    let ended = false;
    const release = () => {
      ended = true;
      void handle?.remove();
      handle = undefined;
    };
    try {
      // Registered before the start, so that the transfer's first events are not missed.
      handle = await this.plugin.addListener("dfuEvent", (event) => {
        if (ended || event.address !== address) return;
        // Released before the handler runs, so a handler that throws cannot leave the listener
        // behind.
        if (FINAL.has(event.kind)) release();
        handler(event);
      });
      if (ended) release();
      const answer = await this.plugin.startDfu({ address, filePath, ...options });
      return answer.taskId ?? "";
    } catch (error) {
      release();
      if (error instanceof DfuError) throw error;
      if (isPluginMissing(error)) throw new DfuError("unsupported", undefined, { cause: error });
      throw new DfuError("failed", error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  /**
   * Leaves the listener registered, since the "dfuAborted" event has yet to pass through it.
   */
  async abort(address: string): Promise<void> {
    try {
      await this.plugin.abortDfu({ address });
    } catch (error) {
      if (isPluginMissing(error)) return;
      throw error;
    }
  }
}

let opened: Dfu | undefined;

/** The phone's DFU library; the web build refuses every start. */
export function openDfu(): Dfu {
  opened ??= Capacitor.isNativePlatform() ? new CapacitorDfu() : new WebDfu();
  return opened;
}
