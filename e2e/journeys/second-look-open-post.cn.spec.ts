import { test } from "@playwright/test";
import { goneUnderProfileWalk } from "./second-look-open-post-steps";
import { compose } from "./second-look-own-post-steps";
import { ownId } from "./second-look-pages";
import { CN, endWalk, newcomerPhone } from "./second-look-phones";

test.use({ actionTimeout: 15_000 });

// The China edition's post page left open under its writer's profile, on the development build, in
// Chinese: the writer changes its look and deletes the post meanwhile, and the reader goes Back.
test("第二眼：作者换了名字、头像和头像框并删除帖子后，返回的帖子页显示现在的作者和已删除 @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(600_000);
  const writer = await newcomerPhone(browser, testInfo, CN, "小林", 0);
  const writerId = await ownId(writer);
  const postId = await compose(writer, `港口的黄昏（${Date.now().toString(36)}）`);
  const reader = await newcomerPhone(browser, testInfo, CN, "小明", 1);
  const walk = { writer, reader, writerId, readerId: await ownId(reader), postId };

  await goneUnderProfileWalk(walk, "林小林");

  await endWalk(walk);
});
