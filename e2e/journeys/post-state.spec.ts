import { test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { likeOpenAndBack } from "./post-state-steps";

test("a liked post reads liked, its author unfollowed, on the post page and on its card after Back", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");
  await likeOpenAndBack(page, {
    back: "Back",
    comments: "All Comments",
    screen: (name) => journey.screen(name),
  });
});
