import { test } from "@playwright/test";
import { routeMallPictures } from "../helpers/mall-goods";
import { signUpByPhone } from "../helpers/phone-sign-up";
import { signedInWatch } from "./journey-watch";
import { likeOpenAndBack, ownListsHold, repliesKeepTheirOrder } from "./post-state-steps";

test("a liked and answered post reads as it stands on its page, its card and the own lists", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const journey = signedInWatch(page, testInfo);
  // The Me tab's mall entries name the kit's picture host, which only the development pages resolve.
  await routeMallPictures(page);
  // An account of its own: what other journeys liked or followed is none of its.
  await signUpByPhone(page, "小岚");
  const texts = { back: "返回", comments: "全部评论" };
  const liked = await likeOpenAndBack(page, { ...texts, screen: (name) => journey.screen(name), ids: "odd" });
  // Replies just sent keep their order the next time the post opens.
  const replies = await repliesKeepTheirOrder(page, { ...texts, tag: `回复 ${Date.now() % 100_000}` });
  await ownListsHold(page, { liked, replies, back: texts.back });
  await journey.screen("post-state-own-replies");
});
