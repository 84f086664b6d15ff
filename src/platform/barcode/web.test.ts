import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { blankPng, qrPng } from "../../../testkit/fixtures/qr-codes";
import { captureInWindow } from "./index";
import { coverPoint, WebBarcodeScanner } from "./web";

// The package's binary served on loopback, as the app serves its bundled copy: no download is
// possible here, so a reader that looked for it anywhere else would fail.
const server = fakeServerPerSuite();

// Node has no geometry types; the reader builds each code's bounding box with this one.
(globalThis as { DOMRectReadOnly?: unknown }).DOMRectReadOnly ??= class {
  constructor(
    readonly x = 0,
    readonly y = 0,
    readonly width = 0,
    readonly height = 0,
  ) {}
};
let wasm = "";

beforeAll(async () => {
  const bytes = await readFile(fileURLToPath(import.meta.resolve("zxing-wasm/reader/zxing_reader.wasm")));
  server.reply("GET", "/assets/zxing_reader.wasm", {
    body: bytes,
    headers: { "content-type": "application/wasm" },
  });
  wasm = server.url("/assets/zxing_reader.wasm");
});

describe("the browser's barcode reader", () => {
  it("reads a QR code from a picture, and finds none in a blank one", async () => {
    const scanner = new WebBarcodeScanner(wasm);
    const text = "http://api.tessel.test/api/qr/v1/code/one";
    const found = await scanner.analyzeImage(new Blob([await qrPng(text)], { type: "image/png" }));
    expect(found.barcodes.map((code) => [code.rawValue, code.format])).toEqual([[text, "qr_code"]]);
    const none = await scanner.analyzeImage(new Blob([await blankPng()], { type: "image/png" }));
    expect(none.barcodes).toEqual([]);
  });

  it("places a frame's points where the covering preview shows them, and keeps only codes inside the window", () => {
    // A 640 × 480 frame covering a 390 × 844 screen: scaled to the height, cropped at the sides.
    const box = { left: 0, top: 0, width: 390, height: 844 };
    const frame = { width: 640, height: 480 };
    const centre = coverPoint({ x: 320, y: 240 }, frame, box);
    expect(centre.x).toBeCloseTo(195);
    expect(centre.y).toBeCloseTo(422);
    const window = { left: 45, top: 229, width: 300, height: 300 };
    const corners = (x: number, y: number) => [
      { x, y },
      { x: x + 50, y },
      { x: x + 50, y: y + 50 },
      { x, y: y + 50 },
    ];
    const capture = {
      barcodes: [
        { rawValue: "in", format: "qr_code", cornerPoints: corners(100, 300) },
        { rawValue: "across", format: "qr_code", cornerPoints: corners(320, 300) },
      ],
    };
    expect(captureInWindow(capture, window)?.barcodes.map((code) => code.rawValue)).toEqual(["in"]);
    expect(captureInWindow({ barcodes: [capture.barcodes[1]!] }, window)).toBeUndefined();
  });
});
