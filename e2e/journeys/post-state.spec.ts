import { test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signInNewcomer } from "../helpers/newcomer-sign-in";
import { signedInWatch } from "./journey-watch";
import { likeOpenAndBack, ownListsHold } from "./post-state-steps";

test("a liked post reads liked, its author unfollowed, on the post page and on its card after Back", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  // The Me tab's mall entries name the kit's picture host, which only the development pages resolve.
  await routeMallPictures(page);
  // An account of its own: what other journeys liked or followed is none of its.
  await signInNewcomer(page, "Wren");
  const liked = await likeOpenAndBack(page, {
    back: "Back",
    comments: "All Comments",
    screen: (name) => journey.screen(name),
    ids: "even",
  });
  await ownListsHold(page, { liked, back: "Back" });
});
