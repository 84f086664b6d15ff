/*
 * Checks the native messaging adapter against a scripted plugin, and the browser choice of the
 * opener. The fake stores listeners by event name, and its emit calls them synchronously, so a
 * test can check what was delivered right after emitting. Subscribing and stopping pass through
 * promises, however, so the tests let the microtask queue run at those points.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type { Notification } from "@capacitor-firebase/messaging";
import { describe, expect, it } from "vitest";
import type { MessagingPlugin } from "./capacitor";
import { CapacitorCloudMessaging, openCloudMessaging } from "./capacitor";
import type { PushMessage } from "./index";
import { WebCloudMessaging } from "./web";

/** The plugin's side: answers as scripted and hands its events to whoever listens. */
function fakePlugin(token: string) {
  const listeners = new Map<string, Set<(event: { notification: Notification }) => void>>();
  // Counts calls to remove rather than listeners gone: deleting twice from the set would go
  // unnoticed, a second call here does not.
  let removed = 0;
  const plugin = {
    isSupported: async () => ({ isSupported: true }),
    getToken: async () => ({ token }),
    addListener: async (name: string, listener: (event: { notification: Notification }) => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return {
        remove: async () => {
          removed++;
          set.delete(listener);
        },
      } satisfies PluginListenerHandle;
    },
  } as unknown as MessagingPlugin;
  const emit = (name: string, notification: Notification) => {
    for (const listener of listeners.get(name) ?? []) listener({ notification });
  };
  return { plugin, emit, removed: () => removed };
}

describe("CapacitorCloudMessaging", () => {
  it("answers the support check and the token, an empty token as none", async () => {
    expect(await new CapacitorCloudMessaging(fakePlugin("tok").plugin).isSupported()).toBe(true);
    expect(await new CapacitorCloudMessaging(fakePlugin("tok").plugin).getToken()).toBe("tok");
    expect(await new CapacitorCloudMessaging(fakePlugin("").plugin).getToken()).toBeUndefined();
  });

  it("hands foreground and tapped notifications on as messages until told to stop", async () => {
    const { plugin, emit, removed } = fakePlugin("tok");
    const messaging = new CapacitorCloudMessaging(plugin);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stopForeground = messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onOpenedMessage((message) => opened.push(message));
    // The fake has stored both listeners by now, because its addListener awaits nothing. This turn
    // lets the adapter's callbacks on the handles run while neither subscription is stopped.
    await Promise.resolve();
    emit("notificationReceived", { id: "m1", title: "Ada", body: "hi", data: { redirect_url: "/home" } });
    // An array is not a text-keyed map, so the data arrives as an empty object; with neither title
    // nor body the message carries no notification.
    emit("notificationActionPerformed", { id: "m2", data: ["not", "a", "map"] });
    expect(foreground).toEqual([
      { messageId: "m1", data: { redirect_url: "/home" }, notification: { title: "Ada", body: "hi" } },
    ]);
    expect(opened).toEqual([{ messageId: "m2", data: {} }]);
    stopForeground();
    // The second stop returns early on the adapter's stopped flag, which keeps the removal count
    // at 1.
    stopForeground();
    // Stopping only queues the removal behind the handle's promise, so the queue has to run before
    // m3 is emitted and the count is read.
    await Promise.resolve();
    await Promise.resolve();
    emit("notificationReceived", { id: "m3" });
    expect(foreground).toHaveLength(1);
    expect(removed()).toBe(1);
  });

  it("is the web stand-in in a browser, which has no token and no messages", async () => {
    // The opener keeps its first result for the life of the module, so the platform passed counts
    // only on the first call.
    const web = openCloudMessaging("web");
    expect(web).toBeInstanceOf(WebCloudMessaging);
    expect(await web.isSupported()).toBe(false);
    expect(await web.getToken()).toBeUndefined();
  });
});
