/*
 * Checks the Capacitor camera against a stub plugin passed to its constructor: which options reach
 * the plugin, how the photo is read back from its path, and how the plugin's error texts turn into
 * a cancelled result or an error code.
 */
import { describe, expect, it } from "vitest";
import { CapacitorCamera } from "./capacitor";
import { isCameraError } from "./index";

function failing(message: string) {
  return new CapacitorCamera({
    getPhoto: async () => {
      throw new Error(message);
    },
  });
}

describe("the camera through its plugin", () => {
  it("asks for the rear camera at full size unless a width is given, and reads the photo at its path", async () => {
    let asked: unknown;
    const camera = new CapacitorCamera({
      getPhoto: async (options) => {
        asked = options;
        // A data URL lets the real `fetch` deliver the bytes without a server or a file.
        return { webPath: "data:image/jpeg;base64,/9j/2w==", format: "jpeg", saved: false };
      },
    });
    const photo = await camera.takePhoto();
    expect(Array.from(new Uint8Array(await photo!.arrayBuffer()))).toEqual([0xff, 0xd8, 0xff, 0xdb]);
    expect(asked).toMatchObject({ source: "CAMERA", direction: "REAR", quality: 100 });
    // Without a maximum width the key must be absent altogether, not merely undefined.
    expect(asked).not.toHaveProperty("width");
    await camera.takePhoto({ maxWidth: 1500, quality: 80 });
    expect(asked).toMatchObject({ width: 1500, quality: 80 });
  });

  // An expected `undefined` means the promise resolves without a photo; the other rows expect a
  // rejection with that code.
  it.each([
    ["User cancelled photos app", undefined],
    ["User denied access to camera", "camera_access_denied"],
    ["Camera permission not authorized", "camera_access_denied"],
    ["Unable to open the camera", "camera_failed"],
  ])("answers %j as %s", async (message, code) => {
    const outcome = await failing(message)
      .takePhoto()
      .then(
        (photo) => photo,
        (error: unknown) => (isCameraError(error) ? error.code : error),
      );
    expect(outcome).toBe(code);
  });
});
