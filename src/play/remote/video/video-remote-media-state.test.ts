/*
 * Checks three things: the immutable record of the call's switches, the icon paths of the video
 * page, and the reading of the engine's application identifier. The record cases share one frozen
 * `initial`, so neither can spoil it for the other. The icon case looks into the real `public`
 * folder under the working directory, so the tests must be started from the directory that holds
 * it.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { rtcAppId } from "../../../platform/rtc/app-id";
import { VideoRemoteAssets } from "./video-remote-assets";
import { VideoRemoteMediaState } from "./video-remote-media-state";

const initial = new VideoRemoteMediaState({
  frontCamera: true,
  enableCamera: true,
  enableRemoteCamera: false,
  enableAudio: true,
  enableMic: true,
});

describe("VideoRemoteMediaState", () => {
  it("copies with the given fields replaced, false included, and the rest kept", () => {
    const next = initial.copyWith({ enableRemoteCamera: true, enableMic: false });
    expect({ ...next }).toEqual({
      frontCamera: true,
      enableCamera: true,
      enableRemoteCamera: true,
      enableAudio: true,
      enableMic: false,
    });
    expect({ ...next.copyWith({}) }).toEqual({ ...next });
    // An empty change still builds a new object, so equal fields do not mean the same record.
    expect(next.copyWith({})).not.toBe(next);
  });

  it("cannot be changed in place", () => {
    expect(() => {
      // The cast only lifts `readonly` for the compiler. The throw comes from Object.freeze,
      // because module code is strict and a write to a frozen property raises TypeError there.
      (initial as { enableMic: boolean }).enableMic = false;
    }).toThrow(TypeError);
    expect(initial.enableMic).toBe(true);
  });
});

it("every icon of the video page is a picture the app serves", () => {
  const paths = Object.values(VideoRemoteAssets);
  expect(paths).toHaveLength(9);
  for (const path of paths) {
    expect(path).toMatch(/^packages\/vh_play\/assets\/remote\/video\/icons\/icon_[a-z_]+\.svg$/);
    expect(existsSync(join(process.cwd(), "public", path)), path).toBe(true);
  }
  expect(VideoRemoteAssets.iconCallCameraSwitch).toBe(
    "packages/vh_play/assets/remote/video/icons/icon_call_camera_switch.svg",
  );
});

// Outer whitespace is dropped and letter case is kept. A text of 16 or 33 characters instead of 32
// reads as empty.
it.each([
  ["0123456789abcdefABCDEF0123456789", "0123456789abcdefABCDEF0123456789"],
  [" 0123456789abcdef0123456789abcdef\n", "0123456789abcdef0123456789abcdef"],
  ["", ""],
  ["   ", ""],
  ["0123456789abcdef", ""],
  ["0123456789abcdef0123456789abcdefg", ""],
])("the engine's application identifier %j reads as %j", (setting, expected) => {
  expect(rtcAppId(setting)).toBe(expected);
});

it("the tests' builds carry a well-formed application identifier", () => {
  expect(rtcAppId()).toMatch(/^[0-9a-f]{32}$/i);
});
