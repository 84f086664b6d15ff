import { test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { likeOpenAndBack, ownListsHold } from "./post-state-steps";

test("a liked post reads liked, its author unfollowed, on the post page and on its card after Back", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  // The Me tab's mall entries name the kit's picture host, which only the development pages resolve.
  await routeMallPictures(page);
  await signIn(page, "none");
  const liked = await likeOpenAndBack(page, {
    back: "Back",
    comments: "All Comments",
    screen: (name) => journey.screen(name),
  });
  await ownListsHold(page, { liked, back: "Back" });
});
