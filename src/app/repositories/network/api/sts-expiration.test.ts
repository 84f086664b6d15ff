import { afterEach, describe, expect, it } from "vitest";
import { resetClock, setClock } from "../../../../utils/clock";
import { isSTSExpired, parseIsoMicros } from "./sts-expiration";

const AT = Date.UTC(2030, 0, 2, 3, 4, 5) * 1000;

afterEach(() => {
  resetClock();
});

describe("isSTSExpired", () => {
  it.each([
    { text: "2030-01-02T03:04:05Z", now: AT, expired: false },
    { text: "2030-01-02T03:04:05Z", now: AT + 1, expired: true },
    { text: "2030-01-02T03:04:05.000001Z", now: AT + 1, expired: false },
    { text: "2030-01-02T03:04:05.000001Z", now: AT + 2, expired: true },
    { text: "2030-01-02T05:04:05+02:00", now: AT, expired: false },
    { text: "2030-01-02T05:04:05+02:00", now: AT + 1, expired: true },
    { text: "2030-01-01T22:04:05-0500", now: AT + 1, expired: true },
    { text: "2030-01-02T03:04:04.9999999Z", now: AT - 1, expired: false },
  ])("$text at $now µs: expired $expired", ({ text, now, expired }) => {
    expect(isSTSExpired(text, now)).toBe(expired);
  });

  it("reads a text without a zone, and a date alone, as local time", () => {
    const local = new Date(2030, 0, 2, 3, 4, 5).getTime() * 1000;
    expect(parseIsoMicros("2030-01-02T03:04:05")).toBe(local);
    expect(parseIsoMicros("2030-01-02 03:04:05.25")).toBe(local + 250_000);
    expect(parseIsoMicros("2030-01-02")).toBe(new Date(2030, 0, 2).getTime() * 1000);
    expect(isSTSExpired("2030-01-02T03:04:05", local)).toBe(false);
    expect(isSTSExpired("2030-01-02T03:04:05", local + 1)).toBe(true);
  });

  it.each(["", "  ", "soon", "2030-13-01T00:00:00Z", "2030-02-30T00:00:00Z", "2030-01-01T25:00:00Z"])(
    "counts the unreadable expiration %j as expired",
    (text) => {
      expect(parseIsoMicros(text)).toBeUndefined();
      expect(isSTSExpired(text, 0)).toBe(true);
    },
  );

  it("reads the app clock when no time is given", () => {
    setClock(() => Date.UTC(2030, 0, 2, 3, 4, 5));
    expect(isSTSExpired("2030-01-02T03:04:05Z")).toBe(false);
    setClock(() => Date.UTC(2030, 0, 2, 3, 4, 6));
    expect(isSTSExpired("2030-01-02T03:04:05Z")).toBe(true);
  });
});
