/*
 * Table-driven checks of both scope resolvers: one maps a route argument to a scope, the other
 * derives it from a record's channels. Both fall back to single.
 */
import { describe, expect, it } from "vitest";
import { resolveWaveScopeArgument, resolveWaveScopeFromChannels, WaveScope } from "./wave-scope";

/**
 * The default analysis only has to be non-empty; passing "" makes a segment that doesn't count.
 */
const segment = (productId: number, waveAnalysis = "10,20") => ({ productId, waveAnalysis });

describe("resolveWaveScopeArgument", () => {
  // Matching ignores outer blanks but not case, so "Dual" falls back to single.
  it.each([
    ["dual", WaveScope.dual],
    [" dual ", WaveScope.dual],
    ["WaveScope.dual", WaveScope.dual],
    [WaveScope.dual, WaveScope.dual],
    ["Dual", WaveScope.single],
    ["both", WaveScope.single],
    [undefined, WaveScope.single],
    [null, WaveScope.single],
  ])("%s gives %s", (value, expected) => {
    expect(resolveWaveScopeArgument(value)).toBe(expected);
  });
});

describe("resolveWaveScopeFromChannels", () => {
  // Only distinct product ids above 0 count: segments 0 and 5 leave one product, hence single. A
  // sub channel gives dual by itself, but only when it carries analysis.
  it.each([
    [
      "one main channel on one product",
      [{ role: "main", segments: [segment(5), segment(5)] }],
      WaveScope.single,
    ],
    [
      "one main channel on two products",
      [{ role: "main", segments: [segment(5), segment(6)] }],
      WaveScope.dual,
    ],
    [
      "two main channels",
      [
        { role: "main", segments: [segment(5)] },
        { role: "main", segments: [segment(5)] },
      ],
      WaveScope.dual,
    ],
    ["a sub channel with blanks", [{ role: " Sub ", segments: [segment(5)] }], WaveScope.dual],
    [
      "a sub channel without analysis",
      [
        { role: "main", segments: [segment(5)] },
        { role: "sub", segments: [segment(6, "")] },
      ],
      WaveScope.single,
    ],
    ["product id 0", [{ role: "main", segments: [segment(0), segment(5)] }], WaveScope.single],
    ["no channels", [], WaveScope.single],
  ])("%s", (_name, channels, expected) => {
    expect(resolveWaveScopeFromChannels(channels)).toBe(expected);
  });
});
