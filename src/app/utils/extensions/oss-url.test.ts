/*
 * Checks how an image link gets its processing query. Each row gives a link and options and
 * expects the full resulting text, so the https change, the suffix cut, the choice of request and
 * the joining character are checked together. Two rows expect a GIF link back unchanged.
 */
import { describe, expect, it } from "vitest";
import { ossUrl } from "./oss-url";

const AUTO = "x-oss-process=image/auto-orient,1/format,webp";
/**
 * Same request as `AUTO` with the resize step between orientation and conversion; the order is
 * part of the compared text.
 */
const resize = (w: number) => `x-oss-process=image/auto-orient,1/resize,m_lfit,w_${w}/format,webp`;

describe("ossUrl", () => {
  // Width is decided first and `original` matters only without a valid one: 1200 is listed and
  // overrides it, while 300 is not listed and falls back to the plain conversion.
  it.each([
    ["empty text", "", {}, ""],
    ["plain link", "https://oss.example/a.jpg", {}, `https://oss.example/a.jpg?${AUTO}`],
    ["http becomes https", "http://oss.example/a.jpg", {}, `https://oss.example/a.jpg?${AUTO}`],
    [
      "original keeps the stored picture",
      "http://oss.example/a.jpg",
      { original: true },
      "https://oss.example/a.jpg",
    ],
    ["listed width", "https://oss.example/a.jpg", { width: 400 }, `https://oss.example/a.jpg?${resize(400)}`],
    [
      "width wins over original",
      "https://oss.example/a.jpg",
      { width: 1200, original: true },
      `https://oss.example/a.jpg?${resize(1200)}`,
    ],
    [
      "unlisted width counts as none",
      "https://oss.example/a.jpg",
      { width: 300 },
      `https://oss.example/a.jpg?${AUTO}`,
    ],
    ["GIF untouched, http kept", "http://oss.example/A.GIF", { width: 400 }, "http://oss.example/A.GIF"],
    [".gif anywhere", "https://oss.example/x.gif/thumb.png", {}, "https://oss.example/x.gif/thumb.png"],
    [
      "style suffix cut",
      "https://oss.example/a.jpg@!small",
      { width: 400 },
      `https://oss.example/a.jpg?${resize(400)}`,
    ],
    [
      "only the first http://",
      "http://oss.example/?u=http://x",
      { original: true },
      "https://oss.example/?u=http://x",
    ],
    // A signed link keeps its last parameter intact.
    [
      "existing query joins with &",
      "https://oss.example/a.jpg?Expires=1&Signature=abc",
      { width: 200 },
      `https://oss.example/a.jpg?Expires=1&Signature=abc&${resize(200)}`,
    ],
  ] as const)("%s", (_, link, options, expected) => {
    expect(ossUrl(link, options)).toBe(expected);
  });
});
