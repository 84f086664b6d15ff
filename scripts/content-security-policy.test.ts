/*
 * Checks which pages the web build's content policy lets the app frame, for several sets of build
 * variables.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../vite.config";

/**
 * Gives undefined when the policy has no frame-src, so the comparison fails instead of seeing an
 * empty list.
 */
const frameSources = (env: Record<string, string>) =>
  /(?:^|; )frame-src ([^;]*)/.exec(contentSecurityPolicy(env))?.[1]?.split(" ");

describe("the web build's content policy", () => {
  it("frames https pages only in a release build, and the test kit's plain-http pages only in a build for it", () => {
    expect(frameSources({})).toEqual(["'self'", "https:"]);
    expect(frameSources({ VITE_API_ORIGIN: "http://127.0.0.1:8797/api/" })).toEqual(["'self'", "https:"]);
    const kit = ["http://*.test:*", "http://127.0.0.1:*", "http://localhost:*"];
    expect(frameSources({ VITE_GALLERIES: "1" })).toEqual(["'self'", "https:", ...kit]);
    expect(frameSources({ VITE_GALLERIES: "1", VITE_WEB_DEV_DOMAIN: "Dev.Example" })).toEqual([
      "'self'",
      "https:",
      ...kit,
      "http://dev.example:*",
      "http://*.dev.example:*",
    ]);
    // The development domain alone adds nothing. It counts only with `VITE_GALLERIES` set, as
    // above, where it is lower-cased and joined by its subdomains.
    expect(frameSources({ VITE_WEB_DEV_DOMAIN: "dev.example" })).toEqual(["'self'", "https:"]);
  });
});
