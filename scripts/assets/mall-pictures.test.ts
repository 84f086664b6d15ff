/*
 * Redraws the mall's pictures into a temporary folder and holds the kept ones to them, first by
 * file names, then byte for byte.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { MALL_PICTURE_DIR, writeMallPictures } from "./mall-pictures";

describe("the demo mall's pictures", () => {
  const dir = mkdtempSync(join(tmpdir(), "mall-pictures-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("are kept as the generator draws them, each named picture of its own bytes", async () => {
    // Without `dir` this would overwrite the kept pictures, and the comparison would pass whatever
    // they held.
    await writeMallPictures(dir);
    const drawn = readdirSync(dir).sort();
    expect(readdirSync(MALL_PICTURE_DIR).sort()).toEqual(drawn);
    const owner = new Map<string, string>();
    for (const file of drawn) {
      const kept = readFileSync(join(MALL_PICTURE_DIR, file));
      expect(kept.equals(readFileSync(join(dir, file))), file).toBe(true);
      // A Map compares Buffers by identity, so equal bytes need a string key to meet.
      const key = kept.toString("base64");
      expect(owner.get(key), `${file} has the bytes of another`).toBeUndefined();
      owner.set(key, file);
    }
  });
});
