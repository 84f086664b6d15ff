import { test } from "@playwright/test";
import { goneUnderProfileWalk } from "./second-look-open-post-steps";
import { compose } from "./second-look-own-post-steps";
import { ownId } from "./second-look-pages";
import { endWalk, INTER, newcomerPhone } from "./second-look-phones";

test.use({ actionTimeout: 15_000 });

// A post page left open under its writer's profile, on the development build: two new accounts,
// the writer changes its look and deletes the post meanwhile, and the reader goes Back.
test("the second look at an open post: its writer's new look and its deletion show on the post page shown again @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(600_000);
  const writer = await newcomerPhone(browser, testInfo, INTER, "Juno", 0);
  const writerId = await ownId(writer);
  const postId = await compose(writer, `Harbour at dusk ${Date.now().toString(36)}`);
  const reader = await newcomerPhone(browser, testInfo, INTER, "Wren", 1);
  const walk = { writer, reader, writerId, readerId: await ownId(reader), postId };

  await goneUnderProfileWalk(walk, "Juno Vale");

  await endWalk(walk);
});
