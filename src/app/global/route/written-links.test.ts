/*
 * Checks the four yes-or-no rules of every link source against a table written out by hand, so a
 * changed rule must be changed here too.
 */
import { describe, expect, it } from "vitest";
import type { NavigationSource } from "../../../runtime/route-entry";
import {
  drawsCardsFromLinkData,
  isAnotherPersonsLink,
  isPutBeforeTheUser,
  isWrittenLinkSource,
} from "./written-links";

// "content" is the one row where the first two columns differ: written by someone else, yet not
// another person's choice.
describe("the link sources", () => {
  // [someone else wrote it, another person chose it, put before the user, draws cards from its data]
  it.each<[NavigationSource, boolean, boolean, boolean, boolean]>([
    ["app", false, false, false, true],
    ["address", false, false, false, false],
    ["link", true, true, true, false],
    ["push", false, false, true, false],
    ["clipboard", true, true, true, false],
    ["web", false, false, true, false],
    ["content", true, false, true, true],
    ["peer", true, true, true, false],
  ])("%s: written %s, another person's %s, put before the user %s, draws cards %s", (source, ...rules) => {
    // The calls must keep the column order of the rows.
    expect([
      isWrittenLinkSource(source),
      isAnotherPersonsLink(source),
      isPutBeforeTheUser(source),
      drawsCardsFromLinkData(source),
    ]).toEqual(rules);
  });
});
