import { describe, expect, it } from "vitest";
import { presenceProxy } from "../vite.config";

describe("the dev and preview servers' presence proxy", () => {
  it("hands the socket's upgrade to the kit and keeps a page load of the app's own /live route", () => {
    // Vite leaves a bypassed upgrade unanswered, and the browser queues every later socket to
    // the origin behind it: chat's XMPP socket then never opens.
    expect(presenceProxy.bypass({ url: "/live?token=t", headers: { upgrade: "websocket" } })).toBeUndefined();
    expect(presenceProxy.bypass({ url: "/live?token=t", headers: { upgrade: "WebSocket" } })).toBeUndefined();
    expect(presenceProxy.bypass({ url: "/live", headers: { accept: "text/html" } })).toBe("/live");
  });
});
