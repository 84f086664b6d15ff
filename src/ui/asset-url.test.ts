/*
 * Checks that a relative asset path gains the base address, "/" here, while a path that starts
 * with a slash or a scheme such as `https:`, `blob:` or `data:` comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "./asset-url";

describe("assetUrl", () => {
  it.each([
    ["assets/panel/icons/x.png", "/assets/panel/icons/x.png"],
    [
      "packages/vd_feed_kit/assets/images/work_icon_like.png",
      "/packages/vd_feed_kit/assets/images/work_icon_like.png",
    ],
    ["/x", "/x"],
    ["/assets/icons/x.png", "/assets/icons/x.png"],
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["blob:http://localhost/1234", "blob:http://localhost/1234"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
  ])("gives %s the address %s", (path, address) => {
    expect(assetUrl(path)).toBe(address);
  });
});
