/*
 * Checks the plugin-backed and the browser lifecycle against hand-driven event sources. The fake
 * plugin queues registrations until `register` completes them, which lets a test unsubscribe
 * before the handle exists, and `emit` then calls whatever listeners are still in its sets. The
 * browser tests use a plain event target with a changeable `hidden` flag.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import type { AppEventSource } from "./capacitor";
import { CapacitorAppLifecycle, openAppLifecycle } from "./capacitor";
import { WebAppLifecycle } from "./web";

/** A stand-in plugin whose listener registration completes only when the test says so. */
function slowPlugin() {
  const listeners = new Map<string, Set<(event: never) => void>>();
  // Each entry finishes one registration: it adds the listener and then resolves the handle.
  const pending: Array<() => void> = [];
  const removed: string[] = [];
  const plugin = {
    addListener(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
      return new Promise((resolve) => {
        pending.push(() => {
          const set = listeners.get(eventName) ?? new Set();
          listeners.set(eventName, set);
          set.add(listener);
          resolve({
            remove: async () => {
              set.delete(listener);
              removed.push(eventName);
            },
          });
        });
      });
    },
    getState: async () => ({ isActive: true }),
    getLaunchUrl: async () => ({ url: "" }),
    // Rejects the way a platform without an exit does, to exercise the guard around the plugin
    // call.
    exitApp: () =>
      Promise.reject(new CapacitorException("Not implemented on iOS.", ExceptionCode.Unimplemented)),
  } as unknown as AppEventSource;
  const emit = (eventName: string, event: unknown) => {
    for (const listener of listeners.get(eventName) ?? []) listener(event as never);
  };
  const register = async () => {
    // `splice(0)` empties the queue as it is read, so a second `register` does not finish the same
    // registration twice.
    for (const done of pending.splice(0)) done();
    // Gives reactions to the resolved handles, such as a waiting removal, a turn to run.
    await Promise.resolve();
  };
  return { plugin, emit, register, removed };
}

describe("CapacitorAppLifecycle", () => {
  it("splits app state changes into pause and resume, and stops after unsubscribing", async () => {
    const { plugin, emit, register } = slowPlugin();
    const lifecycle = new CapacitorAppLifecycle(plugin);
    const calls: string[] = [];
    const stopPause = lifecycle.onPause(() => calls.push("pause"));
    lifecycle.onResume(() => calls.push("resume"));
    await register();

    emit("appStateChange", { isActive: false });
    emit("appStateChange", { isActive: true });
    stopPause();
    // No await separates this from `stopPause`, so the plugin still holds the listener here; the
    // live flag alone keeps a second "pause" out.
    emit("appStateChange", { isActive: false });
    expect(calls).toEqual(["pause", "resume"]);
  });

  it("removes a listener that was unsubscribed before the plugin finished registering it", async () => {
    const { plugin, emit, register, removed } = slowPlugin();
    const onBack = vi.fn();
    const stop = new CapacitorAppLifecycle(plugin).onBackButton(onBack);
    // Unsubscribes while the registration is still queued, so no handle exists yet to remove.
    stop();
    await register();
    await Promise.resolve();

    emit("backButton", { canGoBack: true });
    expect(onBack).not.toHaveBeenCalled();
    expect(removed).toEqual(["backButton"]);
  });

  it("treats a missing exit and an empty launch link as nothing", async () => {
    const lifecycle = new CapacitorAppLifecycle(slowPlugin().plugin);
    await expect(lifecycle.exitApp()).resolves.toBeUndefined();
    expect(await lifecycle.launchUrl()).toBeUndefined();
  });
});

describe("app lifecycle on the web", () => {
  it("follows page visibility, has no back button, and exits as a no-op", async () => {
    // Node has no document, so an event target carrying `hidden` takes its place.
    const page = Object.assign(new EventTarget(), { hidden: false });
    const lifecycle = new WebAppLifecycle({ document: page });
    const calls: string[] = [];
    const stop = lifecycle.onPause(() => calls.push("pause"));
    lifecycle.onResume(() => calls.push("resume"));

    // The flag changes before the event because the lifecycle reads `hidden` when the event fires.
    page.hidden = true;
    page.dispatchEvent(new Event("visibilitychange"));
    expect(await lifecycle.isActive()).toBe(false);
    page.hidden = false;
    page.dispatchEvent(new Event("visibilitychange"));
    stop();
    page.hidden = true;
    page.dispatchEvent(new Event("visibilitychange"));
    // The last hiding adds nothing: the pause listener is gone, and the resume listener ignores a
    // hidden page.
    expect(calls).toEqual(["pause", "resume"]);

    expect(lifecycle.onBackButton(() => calls.push("back"))).toBeTypeOf("function");
    await expect(lifecycle.exitApp()).resolves.toBeUndefined();
    // Node is the web platform; without a document nothing is subscribed and nothing throws.
    expect(openAppLifecycle().onPause(() => {})).toBeTypeOf("function");
  });
});
