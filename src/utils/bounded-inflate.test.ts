/*
 * Checks that inflation stops at a byte cap for zlib streams and zips, using inputs compressed on
 * the spot. Sizes sit exactly at the cap or just past it, since reaching the cap is allowed and
 * only passing it is refused. One zip understates its sizes, so that counting the inflated bytes
 * is what catches it.
 */
import { strToU8, zipSync, zlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { unzipBounded, unzlibBounded } from "./bounded-inflate";
import { InflatedSizeError } from "./inflated-size-error";

const CAP = 1024 * 1024;

/** The zip with every entry's stated size set to 1: only the inflated bytes tell the truth. */
function lyingSizes(zip: Uint8Array): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // Scans every offset for the local header and central directory signatures; the uncompressed
  // size sits 22 bytes into the first and 24 into the second.
  for (let at = 0; at + 4 <= out.byteLength; at++) {
    const signature = view.getUint32(at, true);
    if (signature === 0x04034b50) view.setUint32(at + 22, 1, true);
    if (signature === 0x02014b50) view.setUint32(at + 24, 1, true);
  }
  return out;
}

describe("bounded inflation", () => {
  it("inflates what stays within the cap, to the byte", () => {
    const text = strToU8("movie ".repeat(1000));
    expect(unzlibBounded(zlibSync(text), text.byteLength)).toEqual(text);
    const files = unzipBounded(
      zipSync({ "a.json": text, "b/c.png": new Uint8Array(CAP - text.byteLength) }),
      CAP,
    );
    // The two entries add up to exactly CAP, the largest total accepted.
    expect([files["a.json"], files["b/c.png"]?.byteLength]).toEqual([text, CAP - text.byteLength]);
  });

  it.each([
    ["a zlib stream", () => unzlibBounded(zlibSync(new Uint8Array(CAP + 1), { level: 9 }), CAP)],
    ["a zip saying so", () => unzipBounded(zipSync({ big: new Uint8Array(CAP + 1) }, { level: 9 }), CAP)],
    [
      "a zip whose entries together pass it",
      () => unzipBounded(zipSync({ a: new Uint8Array(CAP / 2), b: new Uint8Array(CAP / 2 + 1) }), CAP),
    ],
    [
      "a zip that states small sizes",
      () => unzipBounded(lyingSizes(zipSync({ big: new Uint8Array(64 * CAP) }, { level: 9 })), CAP),
    ],
  ])("refuses %s past the cap", (_name, inflate) => {
    expect(inflate).toThrow(new InflatedSizeError(CAP));
  });

  // The zip fails while its directory is read; the zlib fault is swallowed during counting and
  // thrown by the full decode after it.
  it("passes other faults on as they come", () => {
    expect(() => unzipBounded(new Uint8Array([1, 2, 3, 4]), CAP)).toThrow("invalid zip data");
    expect(() => unzlibBounded(strToU8("not zlib"), CAP)).toThrow();
  });
});
