/*
 * Runs `isSafeMediaUrl` over a table of addresses, once with `DEV` stubbed true and once false,
 * and restores the environment after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isSafeMediaUrl } from "./media-url";

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("chat media addresses", () => {
  it.each([
    ["https://cdn.example/v.aac", true, true],
    ["http://cdn.example/v.aac", false, false],
    ["http://127.0.0.1:9000/bucket/v.aac", true, false],
    ["http://localhost:9000/v.aac", true, false],
    ["file:///tmp/v.aac", false, false],
    ["javascript:alert(1)", false, false],
  ])("%s: development %s, production %s", (address, inDevelopment, inProduction) => {
    vi.stubEnv("DEV", true);
    expect(isSafeMediaUrl(new URL(address))).toBe(inDevelopment);
    // The flag is read on every call, so stubbing it again takes effect without reloading the
    // module.
    vi.stubEnv("DEV", false);
    expect(isSafeMediaUrl(new URL(address))).toBe(inProduction);
  });
});
