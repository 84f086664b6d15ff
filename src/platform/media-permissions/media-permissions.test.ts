/*
 * Checks the browser permission request with a scripted media source in place of the real devices,
 * covering a granted request, a refusal and a missing source.
 */
import { describe, expect, it } from "vitest";
import { WebMediaPermissions } from "./web";

describe("the camera and microphone request", () => {
  it("asks for both at once and stops the tracks it was given", async () => {
    const stopped: string[] = [];
    const asked: unknown[] = [];
    const permissions = new WebMediaPermissions(() => ({
      getUserMedia: async (constraints) => {
        asked.push(constraints);
        return {
          // Each fake track notes its own kind when stopped, so the list shows that both were
          // released and in which order.
          getTracks: () => ["video", "audio"].map((kind) => ({ stop: () => void stopped.push(kind) })),
        };
      },
    }));
    await permissions.requestCameraAndMicrophone();
    expect(asked).toEqual([{ video: true, audio: true }]);
    expect(stopped).toEqual(["video", "audio"]);
  });

  it("never fails: a refusal, or no media devices at all", async () => {
    const refused = new WebMediaPermissions(() => ({
      getUserMedia: async () => {
        throw new DOMException("Permission denied", "NotAllowedError");
      },
    }));
    await expect(refused.requestCameraAndMicrophone()).resolves.toBeUndefined();
    // With no source the request returns before asking for a stream, so this takes a different
    // path from the refusal above.
    await expect(
      new WebMediaPermissions(() => undefined).requestCameraAndMicrophone(),
    ).resolves.toBeUndefined();
  });
});
