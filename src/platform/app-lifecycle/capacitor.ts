/*
 * Turns the app plugin's events and calls into the lifecycle interface, and picks between this
 * version and the browser one. Subscriptions go through a shared helper that pairs the plugin's
 * pending handle with a live flag, so unsubscribing takes effect at once while the real removal
 * waits for the handle. The opener keeps a single instance for the whole module.
 */
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { CapacitorPlatform } from "../capacitor-guard";
import { callPlugin, currentPlatform } from "../capacitor-guard";
import type { AppLifecycle, BackButtonEvent, Unsubscribe } from "./index";
import { WebAppLifecycle } from "./web";

/** The part of the app plugin this layer uses (the plugin itself, or a stand-in in tests). */
export interface AppEventSource {
  addListener(
    eventName: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "backButton",
    listener: (event: BackButtonEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: "appUrlOpen",
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  getState(): Promise<{ isActive: boolean }>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  exitApp(): Promise<void>;
}

/**
 * The plugin registers listeners asynchronously; an unsubscribe that comes first still removes
 * the handle once it arrives, and no event reaches the listener after unsubscribing.
 */
function held(register: (live: () => boolean) => Promise<PluginListenerHandle>): Unsubscribe {
  let live = true;
  const handle = register(() => live);
  // A failed registration would otherwise surface as an unhandled rejection; the listener then
  // simply gets no events.
  handle.catch(() => {});
  return () => {
    if (!live) return;
    live = false;
    // Chained on the handle's promise, so the same line serves a registration that is done and one
    // still pending.
    handle.then((h) => h.remove()).catch(() => {});
  };
}

export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly app: AppEventSource = App) {}

  onPause(listener: () => void): Unsubscribe {
    return held((live) =>
      this.app.addListener("appStateChange", (state) => {
        // Pause and resume both listen to the one state event and filter it: `{ isActive: false }`
        // reaches both callbacks, but only this one passes it on.
        if (live() && !state.isActive) listener();
      }),
    );
  }

  onResume(listener: () => void): Unsubscribe {
    return held((live) =>
      this.app.addListener("appStateChange", (state) => {
        if (live() && state.isActive) listener();
      }),
    );
  }

  async isActive(): Promise<boolean> {
    return (await this.app.getState()).isActive;
  }

  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe {
    return held((live) =>
      this.app.addListener("backButton", (event) => {
        if (live()) listener({ canGoBack: event.canGoBack });
      }),
    );
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    return held((live) =>
      this.app.addListener("appUrlOpen", (event) => {
        if (live()) listener(event.url);
      }),
    );
  }

  async launchUrl(): Promise<string | undefined> {
    const launch = await callPlugin(
      () => this.app.getLaunchUrl(),
      () => undefined,
    );
    // `||` rather than `??`, so an empty address counts as no link, just like a missing launch
    // result.
    return launch?.url || undefined;
  }

  exitApp(): Promise<void> {
    // iOS has no exit; the guard turns its UNIMPLEMENTED into nothing.
    return callPlugin(
      () => this.app.exitApp(),
      () => undefined,
    );
  }
}

let opened: AppLifecycle | undefined;

export function openAppLifecycle(platform: CapacitorPlatform = currentPlatform()): AppLifecycle {
  // The first call decides the implementation; a later call with another platform still gets that
  // first instance.
  opened ??= platform === "web" ? new WebAppLifecycle() : new CapacitorAppLifecycle();
  return opened;
}
