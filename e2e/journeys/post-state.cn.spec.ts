import { test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { signedInWatch } from "./journey-watch";
import { likeOpenAndBack, repliesKeepTheirOrder } from "./post-state-steps";

test("a liked post reads liked, its author unfollowed, on the post page and on its card after Back", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const journey = signedInWatch(page, testInfo);
  await signIn(page, "none");
  await likeOpenAndBack(page, { back: "返回", comments: "全部评论", screen: (name) => journey.screen(name) });
});

test("replies just sent keep their order the next time the post opens", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  signedInWatch(page, testInfo);
  await signIn(page, "none");
  await repliesKeepTheirOrder(page, {
    back: "返回",
    comments: "全部评论",
    tag: `回复 ${Date.now() % 100_000}`,
  });
});
