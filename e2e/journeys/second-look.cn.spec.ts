import { test } from "@playwright/test";
import {
  avatarWalk,
  deleteWalk,
  replyCountWalk,
  startWalk,
  writerFrameWalk,
} from "./second-look-lists-steps";
import {
  CN,
  commentWalk,
  endWalk,
  followWalk,
  frameWalk,
  greetingSettingWalk,
  likeWalk,
  renameWalk,
} from "./second-look-steps";

test.use({ actionTimeout: 15_000 });

/** The mall's starry-night frame, a permanent one bought with candies. */
const FRAME = 3101;

// The China edition's second look on the development build, in Chinese: two new accounts, one
// writing and one reading, and every page that shows what either changed, visited again through
// Back, through the app's own navigation and after a reload; at the end the post is deleted.
test("第二眼：帖子、点赞、评论、关注、头像框、资料与设置在每个页面上一致 @dev-build", async ({
  browser,
}, testInfo) => {
  test.setTimeout(900_000);
  const walk = await startWalk(browser, testInfo, CN, {
    writer: "小林",
    reader: "小明",
    post: `海边的早晨（${Date.now().toString(36)}）`,
  });

  await likeWalk(walk, true, false);
  await likeWalk(walk, false, false);
  await likeWalk(walk, true, false);
  await commentWalk(walk, true, false);
  await followWalk(walk, true, true);
  await followWalk(walk, false, true);
  await frameWalk(walk, FRAME);
  // The writer wears the frame too, and replies on its own post: its reply and the reader's two
  // comments are the three the reply count walk finds.
  await writerFrameWalk(walk, FRAME);
  await replyCountWalk(walk, 3);
  await renameWalk(walk, "林小林");
  await avatarWalk(walk);
  await greetingSettingWalk(walk);
  await deleteWalk(walk);

  await endWalk(walk);
});
