import { KeepAwake as KeepAwakePlugin } from "@capacitor-community/keep-awake";
import { Log, textOf } from "../../utils/log";
import { callPlugin, currentPlatform } from "../capacitor-guard";
import type { KeepAwake } from "./index";
import { WebKeepAwake } from "./web";

interface KeepAwakeSource {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** The keep-awake plugin of the phone builds. */
export class CapacitorKeepAwake implements KeepAwake {
  constructor(private readonly plugin: KeepAwakeSource = KeepAwakePlugin) {}

  keepAwake(): Promise<void> {
    return this.run("keep awake", () => this.plugin.keepAwake());
  }

  allowSleep(): Promise<void> {
    return this.run("allow sleep", () => this.plugin.allowSleep());
  }

  private async run(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await callPlugin(call, () => undefined);
    } catch (error) {
      // The screen staying on or going off is never worth failing the caller over.
      Log.w(`${what} failed: ${textOf(error)}`, "KeepAwake");
    }
  }
}

let shared: KeepAwake | undefined;

/** The plugin on phones, the Screen Wake Lock API in a browser. */
export function openKeepAwake(): KeepAwake {
  shared ??= currentPlatform() === "web" ? new WebKeepAwake() : new CapacitorKeepAwake();
  return shared;
}
