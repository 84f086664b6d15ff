/*
 * Pins down the pure helpers behind the chat's media: path segments and file names, recording
 * levels, image sizes and separator texts. Table rows pair an input with its exact result. The
 * size and separator groups wrap their helper in a local function that fixes the screen, the
 * current time, the language and the zone, so the results do not depend on the machine.
 */
import { describe, expect, it } from "vitest";
import { chatImageName, chatPathSegment, chatVoicePath, recordingLevelOf } from "./chat-files";
import { chatSeparatorText } from "./chat-separator-text";
import { chatImageSize } from "./message/chat-image-size";

describe("chat file paths", () => {
  it.each([
    ["ben", "ben"],
    ["user_12-a", "user_12-a"],
    ["../x", "%2E%2E%2Fx"],
    ["..", "%2E%2E"],
    ["a/b", "a%2Fb"],
    ["", "%00"],
  ])("the chat id %j is the one segment %j", (id, segment) => {
    expect(chatPathSegment(id)).toBe(segment);
  });

  // The time 1234.5 is truncated to 1234, and the slash ending "/docs/" is dropped before "/chat"
  // is added.
  it("keeps a voice file under documents/chat/<chat id>/, whatever the id", () => {
    expect(chatVoicePath("/docs/", "ben", 1234.5)).toBe("/docs/chat/ben/1234.mp4");
    const escaped = chatVoicePath("/docs", "../x", 7);
    expect(escaped.startsWith("/docs/chat/")).toBe(true);
    expect(escaped.split("/").filter((s) => s === "..")).toEqual([]);
    expect(escaped).toBe("/docs/chat/%2E%2E%2Fx/7.mp4");
  });

  it("names a moved image by chat id and file name inside the chat folder", () => {
    expect(chatImageName("ben", "/tmp/temp_img_5.jpg")).toBe("ben-temp_img_5.jpg");
    // Only what follows the last slash is the file name: "..b.jpg" loses its leading dots and
    // becomes "b.jpg".
    expect(chatImageName("../..", "a/../..b.jpg")).toBe("%2E%2E%2F%2E%2E-b.jpg");
  });

  // The level is the decibels divided by 20, truncated, then wrapped into 0 to 6: 140 gives 7,
  // which wraps to 0, and −25 gives −1, which wraps to 6.
  it.each([
    [65, 3],
    [139, 6],
    [140, 0],
    [19.9, 0],
    [-25, 6],
    [undefined, 0],
    [Number.NaN, 0],
  ])("decibels %s give level %s", (db, level) => {
    expect(recordingLevelOf(db)).toBe(level);
  });
});

describe("image message sizes on a 375 × 812 screen", () => {
  const size = (width: number, height: number, isVip = false, ext: [number, number] = [0, 0]) =>
    chatImageSize({
      width,
      height,
      extWidth: ext[0],
      extHeight: ext[1],
      isVip,
      screenWidth: 375,
      screenHeight: 812,
      scale: (v) => v,
    });
  // Scaling 3000 × 100 down to a width of 254 would leave a height near 8.5, but the result keeps
  // 100.
  it.each([
    [1000, 500, 254, 127],
    [500, 1000, 135.33, 270.67],
    [100, 1000, 100, 1000],
    [150, 120, 150, 120],
    [60, 40, 100, 100],
    [3000, 100, 254, 100],
  ])("%s × %s → %s × %s", (w, h, W, H) => {
    const got = size(w, h);
    expect(got.width).toBeCloseTo(W, 2);
    expect(got.height).toBeCloseTo(H, 2);
  });

  it("takes the attributes when the part has no width, and 100 × 100 without either", () => {
    expect(size(0, 0, false, [1000, 500])).toEqual({ width: 254, height: 127 });
    expect(size(0, 0)).toEqual({ width: 100, height: 100 });
  });

  it("gives a member 15 less width", () => {
    expect(size(1000, 500, true).width).toBe(239);
  });
});

describe("minute separators (en, UTC)", () => {
  const now = new Date(Date.UTC(2026, 11, 28, 15, 30));
  const text = (t: Date) => chatSeparatorText(t, now, "en", "Yesterday", "UTC");
  it.each([
    ["the same day", new Date(Date.UTC(2026, 11, 28, 9, 5)), "9:05 AM"],
    ["23:59 yesterday", new Date(Date.UTC(2026, 11, 27, 23, 59)), "Yesterday 11:59 PM"],
    ["exactly 7 days back", new Date(Date.UTC(2026, 11, 21, 15, 30)), "Dec 21, 2026 3:30 PM"],
    ["6 days 23 hours back", new Date(Date.UTC(2026, 11, 21, 16, 30)), "Mon 4:30 PM"],
    ["a later day (clock skew)", new Date(Date.UTC(2026, 11, 30, 8, 0)), "Wed 8:00 AM"],
  ])("%s", (_name, t, expected) => {
    // The formatter may put a narrow no-break space before AM or PM, depending on its locale data,
    // so it is turned into a plain space before comparing.
    expect(text(t).replace(/\u202f/g, " ")).toBe(expected);
  });
});
