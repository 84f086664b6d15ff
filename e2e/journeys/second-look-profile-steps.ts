import { expect } from "@playwright/test";
import { plainJpeg } from "../../testkit/fixtures/post-pictures";
import { scrollFeedTo } from "./day-steps";
import {
  agrees,
  avatarFile,
  backFrom,
  cardOf,
  me,
  nicknameIn,
  openAuthor,
  openPost,
  opensPost,
  pageOf,
  readerCard,
  reloadHome,
  snap,
  tab,
} from "./second-look-pages";
import type { Phone, Walk } from "./second-look-phones";

/** The second look at a profile: a new name and a new avatar on every page that shows them. */

/**
 * The writer renames itself on the profile edit page; Me, its own post, and the reader's Latest
 * card, post page and profile page show the new name, after Back and after a reload.
 */
export async function renameWalk(walk: Walk, nickname: string): Promise<void> {
  const { writer, reader } = walk;
  await rename(writer, nickname);
  const shownMe = await me(writer);
  await agrees("rename: Me's card after Back", () => nicknameIn(shownMe), nickname);
  await agrees(
    "rename: the writer's own post on Me",
    () => nicknameIn(cardOf(writer.page.getByTestId("profile-posts"), walk.postId)),
    nickname,
  );
  await snap(writer, "rename-01-me");
  // Me reads its posts again on return; Latest, shown by its tab without a tap on its sub-tab,
  // does not: its card of the own post shows the new name only when the held post took it.
  await tab(writer.page, "home_community");
  const heldCard = cardOf(
    writer.page.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]'),
    walk.postId,
  );
  await scrollFeedTo(writer.page, heldCard).catch(() => undefined);
  await agrees(
    "rename: the writer's own post in Latest, not read again",
    () => nicknameIn(heldCard),
    nickname,
  );
  await reloadHome(writer);
  const reloadedMe = await me(writer);
  await agrees("rename: Me's card after a reload", () => nicknameIn(reloadedMe), nickname);

  // Another account's change reaches the reader's lists when they load anew: after a reload.
  await reloadHome(reader);
  const latestCardOf = await readerCard(walk, "rename");
  await agrees("rename: the reader's Latest card after a reload", () => nicknameIn(latestCardOf), nickname);
  if (await opensPost(latestCardOf)) {
    const post = await openPost(reader, latestCardOf, walk.postId);
    await agrees(
      "rename: the reader's post page",
      () => nicknameIn(post.getByTestId("post-title")),
      nickname,
    );
    await backFrom(reader, post);
  }
  const profile = await openAuthor(reader, latestCardOf, walk.writerId);
  await agrees(
    "rename: the reader's view of the profile page",
    () => nicknameIn(profile.getByTestId("user-info-card")),
    nickname,
  );
  await snap(reader, "rename-02-reader-profile");
  await backFrom(reader, profile);
}

/**
 * The writer picks a new avatar on the profile edit page and saves it (China edition): the edit
 * page's row, Me's header after Back and the writer's own post cards on Me and in Latest show it
 * at once.
 */
export async function avatarWalk(walk: Walk): Promise<void> {
  const { writer } = walk;
  const { page } = writer;
  const file = await newAvatar(writer, "avatar-01-edit-page");
  const shownMe = await me(writer);
  await agrees(
    "avatar: Me's header after Back",
    () => avatarFile(shownMe.getByTestId("profile-avatar")),
    file,
  );
  await agrees(
    "avatar: the writer's own post on Me",
    () => avatarFile(cardOf(page.getByTestId("profile-posts"), walk.postId)),
    file,
  );
  await snap(writer, "avatar-02-me");
  // Latest shown by its tab, not read again: its card of the own post is the held post's.
  await tab(page, "home_community");
  const held = cardOf(
    page.locator('[data-testid="home-feed-list"][data-feed-type="home_latest"]'),
    walk.postId,
  );
  await agrees("avatar: the writer's own post in Latest, not read again", () => avatarFile(held), file);
}

/** The phone's account renames itself on the profile edit page, from Me, and goes Back to Me. */
export async function rename(phone: Phone, nickname: string): Promise<void> {
  const card = await me(phone);
  await card.getByTestId("profile-edit").click();
  const edit = pageOf(phone.page, "user-edit-page");
  await expect(edit).toBeVisible({ timeout: 20_000 });
  await edit.getByTestId("user-edit-nickname").click();
  const editor = phone.page.getByTestId("user-nickname-page");
  await editor.getByTestId("user-nickname-input").fill(nickname);
  await editor.locator('[data-part="option"]').click();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  await agrees(
    "rename: the profile edit page",
    async () => (await edit.getByTestId("user-edit-nickname").textContent())?.includes(nickname),
    true,
  );
  await edit.locator('[data-part="navigation"]').first().click();
  await expect(edit).toBeHidden({ timeout: 15_000 });
}

/**
 * The phone's account picks a new avatar from its album on the profile edit page, from Me, saves
 * it and goes Back to Me; answers the saved picture's file name.
 */
export async function newAvatar(phone: Phone, shot: string): Promise<string> {
  const { page } = phone;
  const card = await me(phone);
  await card.getByTestId("profile-edit").click();
  const edit = pageOf(page, "user-edit-page");
  await expect(edit).toBeVisible({ timeout: 20_000 });
  await edit.getByTestId("user-edit-avatar").click();
  // The browser's file choice comes first while the album holds no picture given to it yet.
  const chooser = page.waitForEvent("filechooser", { timeout: 5_000 }).catch(() => undefined);
  await page
    .getByTestId("bottom-options")
    .getByText(/^(Choose from album|相册)$/)
    .click();
  await (await chooser)?.setFiles([
    { name: "face.jpg", mimeType: "image/jpeg", buffer: Buffer.from(plainJpeg(480, 480)) },
  ]);
  await page.getByTestId("picker-cell").first().click();
  const saved = page.waitForRequest(
    (request) => request.method() === "PUT" && new URL(request.url()).pathname.endsWith("/user/avatar"),
  );
  await page
    .getByTestId("avatar-edit")
    .getByRole("button", { name: /^(Save|保存)$/ })
    .click();
  const url = String((JSON.parse((await saved).postData() ?? "{}") as { url?: unknown }).url ?? "");
  const file = decodeURIComponent(url.split("/").pop() ?? "");
  expect(file, "the avatar saved names its picture").not.toBe("");
  await expect(page.getByTestId("avatar-edit")).toHaveCount(0, { timeout: 20_000 });
  await agrees(
    "avatar: the profile edit page's row",
    () => avatarFile(edit.getByTestId("user-edit-avatar")),
    file,
  );
  await snap(phone, shot);
  await edit.locator('[data-part="navigation"]').first().click();
  await expect(edit).toBeHidden({ timeout: 15_000 });
  return file;
}
