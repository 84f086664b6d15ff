/*
 * Runs a table of durations through all six clock shapes and compares each row at once. The rows
 * sit on the edges where a unit rolls over, plus a fraction that is cut and a negative that reads
 * as zero.
 */
import { describe, expect, it } from "vitest";
import { type ClockShape, clockText } from "./clock-text";

describe("clock texts", () => {
  // Each row: seconds, then the text in "mm:ss", "m:ss", "hh:mm:ss", "h:mm:ss", "m'ss\"" and "m's\"".
  const shapes: readonly ClockShape[] = ["mm:ss", "m:ss", "hh:mm:ss", "h:mm:ss", "m'ss\"", "m's\""];
  it.each<[number, string, string, string, string, string, string]>([
    [0, "00:00", "0:00", "00:00:00", "0:00:00", "0'00\"", '0"'],
    [59, "00:59", "0:59", "00:00:59", "0:00:59", "0'59\"", '59"'],
    [60, "01:00", "1:00", "00:01:00", "0:01:00", "1'00\"", "1'0\""],
    [3599, "59:59", "59:59", "00:59:59", "0:59:59", "59'59\"", "59'59\""],
    [3600, "60:00", "60:00", "01:00:00", "1:00:00", "60'00\"", "60'0\""],
    [3725, "62:05", "62:05", "01:02:05", "1:02:05", "62'05\"", "62'5\""],
    [360_000, "6000:00", "6000:00", "100:00:00", "100:00:00", "6000'00\"", "6000'0\""],
    [59.9, "00:59", "0:59", "00:00:59", "0:00:59", "0'59\"", '59"'],
    [-5, "00:00", "0:00", "00:00:00", "0:00:00", "0'00\"", '0"'],
  ])("%d s", (seconds, ...texts) => {
    // Texts pair with shapes by position, so a new shape needs a column in the same place.
    expect(shapes.map((shape) => clockText(seconds, shape))).toEqual(texts);
  });
});
