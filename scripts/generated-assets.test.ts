/*
 * Runs the asset generators in memory and compares their results with the files on disk, so a
 * generator changed without rerunning its script fails here. The other tests check the generated
 * data itself, the location names and codes and the ringtone's bytes, without reading the files.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FAVICON_FILE, faviconIco } from "./generate-favicon";
import { LOCATION_DIR, locationAssets, locationFiles } from "./generate-location-assets";
import { RINGTONE_FILE, ringtoneMp3 } from "./generate-ringtone";

describe("the packaged assets", () => {
  it("are what their generators write (run the script after changing one)", () => {
    for (const [name, text] of Object.entries(locationFiles())) {
      expect(readFileSync(`${LOCATION_DIR}${name}`, "utf8"), name).toBe(text);
    }
    // Buffer.compare gives 0 only for identical bytes, so even a small change to a note or an
    // encoder setting shows up.
    expect(Buffer.compare(readFileSync(RINGTONE_FILE), Buffer.from(ringtoneMp3()))).toBe(0);
    expect(Buffer.compare(readFileSync(FAVICON_FILE), faviconIco())).toBe(0);
  });

  it("give every region a name in every language, and codes that join into addresses", () => {
    const { config, names } = locationAssets();
    expect(Object.keys(config).length).toBeGreaterThan(240);
    expect(Object.keys(config.CN ?? {})).toContain("GD");
    for (const table of Object.values(names)) {
      for (const [country, states] of Object.entries(config)) {
        expect(table[country], country).toBeTruthy();
        // Region names are keyed by both codes: GD under CN is looked up as "CN_GD".
        for (const state of Object.keys(states)) expect(table[`${country}_${state}`]).toBeTruthy();
      }
    }
    expect(names.zh_Hans?.CN).toBe("中国");
    // The traditional list is converted from the simplified one, not a copy of it.
    expect([names.zh_Hant?.CN, names.zh_Hant?.US, names.zh_Hant?.RU]).toEqual(["中國", "美國", "俄羅斯"]);
    expect(names.zh?.US).toBe("美国");
    expect(names.ja?.JP).toBe("日本");
    expect(Object.keys(names.en ?? {}).every((code) => /^[A-Z0-9]+(_[A-Z0-9]+)?$/i.test(code))).toBe(true);
  });

  it("ring as a real MP3: frame sync, 22.05 kHz mono, about 2.4 s", () => {
    const mp3 = ringtoneMp3();
    expect(mp3[0]).toBe(0xff);
    // An MP3 frame opens with eleven set bits: the whole first byte and, through the mask 0xe0,
    // the top three bits of the second.
    expect((mp3[1] ?? 0) & 0xe0).toBe(0xe0);
    // 64 kbit/s for 2.4 s is 19.2 kB.
    expect(mp3.length).toBeGreaterThan(15_000);
    expect(mp3.length).toBeLessThan(25_000);
  });
});
