/*
 * Tests the face verification adapter over a scripted host, which answers only the channel methods
 * it was given. A host without answers plays a build lacking the plugin, where preparing and
 * asking for meta information must succeed quietly. Recorded calls show what was sent to the host.
 */
import { describe, expect, it } from "vitest";
import { ScriptedNativeHost } from "../native-host/memory";
import { hostFaceVerification } from "./host";
import { FACE_VERIFICATION_CHANNEL } from "./index";

describe("the host's face verification", () => {
  it("answers no meta information where the host has no face plugin", async () => {
    const face = hostFaceVerification(new ScriptedNativeHost());
    expect(await face.getMetaInfos()).toBe("");
  });

  it("initialises the host's plugin, and nothing where the host has none", async () => {
    await expect(hostFaceVerification(new ScriptedNativeHost()).init()).resolves.toBeUndefined();
    const host = new ScriptedNativeHost().answer(FACE_VERIFICATION_CHANNEL, "init", null);
    await hostFaceVerification(host).init();
    // `init` resolves with or without the plugin, so only the recorded call proves that the host
    // was asked.
    expect(host.calls.map((call) => call.method)).toEqual(["init"]);
  });

  it("passes the certify id and answers the host's result text", async () => {
    const host = new ScriptedNativeHost();
    host
      .answer(FACE_VERIFICATION_CHANNEL, "getMetaInfos", "meta")
      .answer(FACE_VERIFICATION_CHANNEL, "verify", "1000");
    const face = hostFaceVerification(host);
    expect(await face.getMetaInfos()).toBe("meta");
    expect(await face.verify("c-1")).toBe("1000");
    // The meta information request was recorded first, so the last call is the one to inspect.
    expect(host.calls.at(-1)).toMatchObject({
      channel: FACE_VERIFICATION_CHANNEL,
      method: "verify",
      args: { certifyId: "c-1" },
    });
  });
});
