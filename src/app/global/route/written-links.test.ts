import { describe, expect, it } from "vitest";
import type { NavigationSource } from "../../../runtime/route-entry";
import { isAnotherPersonsLink, isPutBeforeTheUser, isWrittenLinkSource } from "./written-links";

describe("the link sources", () => {
  // [someone else wrote it, another person chose it, put before the user]
  it.each<[NavigationSource, boolean, boolean, boolean]>([
    ["app", false, false, false],
    ["address", false, false, false],
    ["link", true, true, true],
    ["push", false, false, true],
    ["clipboard", true, true, true],
    ["web", false, false, true],
    ["content", true, false, true],
    ["peer", true, true, true],
  ])("%s: written %s, another person's %s, put before the user %s", (source, written, other, put) => {
    expect([isWrittenLinkSource(source), isAnotherPersonsLink(source), isPutBeforeTheUser(source)]).toEqual([
      written,
      other,
      put,
    ]);
  });
});
