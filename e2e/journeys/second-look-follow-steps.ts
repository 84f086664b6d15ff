import { type Browser, expect, type Locator, type TestInfo } from "@playwright/test";
import {
  agrees,
  backFrom,
  cardShows,
  cardState,
  greetings,
  listHolds,
  me,
  meCount,
  openAuthor,
  pageOf,
  postAndTagPagesAgree,
  profileState,
  readerCard,
  relationList,
  reloadedCardAgrees,
  shownWithin,
  snap,
  tab,
} from "./second-look-pages";
import { type Edition, knownPhone, type Walk } from "./second-look-phones";

/** The second look at follows: from a post's card or profile page, and from a greeting. */

/**
 * The reader follows the writer from the Latest card (or unfollows from the profile page), then
 * every page that shows it: the card through Back, the post page, the author's profile and its
 * fans count, Me's Following count and list (and its reload), and the writer's Followers.
 */
export async function followWalk(walk: Walk, follow: boolean, liked: boolean): Promise<void> {
  const { reader, writer } = walk;
  const step = follow ? "follow" : "unfollow";
  const likes = liked ? 1 : 0;
  let card = await readerCard(walk, step);
  if (follow) {
    await card.getByTestId("topic-follow").click();
  } else {
    const profile = await openAuthor(reader, card, walk.writerId);
    await profile.getByTestId("user-info-unfollow").click();
    const confirm = reader.page.getByTestId("alert-widget");
    if (await shownWithin(confirm, 2_000)) await confirm.getByRole("button").last().click();
    await agrees(
      `${step}: the author's profile after the tap`,
      async () => (await profileState(profile)).bar,
      "follow",
    );
    await snap(reader, `${step}-00-author-profile`);
    expect.soft(await backFrom(reader, profile), `${step}: Back leaves the author's profile page`).toBe(true);
  }
  await agrees(`${step}: the Latest card`, () => cardState(card), cardShows(liked, likes, follow));
  await snap(reader, `${step}-01-latest`);

  await postAndTagPagesAgree(walk, step, card, { liked, likes, followed: follow });

  const profile = await openAuthor(reader, card, walk.writerId);
  await agrees(
    `${step}: the author's profile page`,
    async () => {
      const state = await profileState(profile);
      return { bar: state.bar, fans: state.fans };
    },
    { bar: follow ? "unfollow" : "follow", fans: follow ? 1 : 0 },
  );
  await snap(reader, `${step}-02-author-profile`);
  await backFrom(reader, profile);

  await me(reader);
  await agrees(`${step}: Me › Following count`, () => meCount(reader, "follow"), follow ? 1 : 0);
  const following = await relationList(reader, "follow");
  await listHolds(
    reader,
    `${step}: Me › Following`,
    "the writer",
    following,
    walk.writerId,
    follow,
    `${step}-03-following`,
  );
  card = await reloadedCardAgrees(walk, step, cardShows(liked, likes, follow));

  await tab(writer.page, "home_community");
  await me(writer);
  await agrees(`${step}: the writer's Me › Followers count`, () => meCount(writer, "fans"), follow ? 1 : 0);
  const fans = await relationList(writer, "fans");
  await agrees(
    `${step}: the writer's Me › Followers lists the reader`,
    async () => (await fans.ids()).includes(walk.readerId),
    follow,
  );
  await backFrom(writer, fans.shown);
}

/**
 * The demo user Ben follows a greeting's sender from Messages › Say Hi (international edition): the
 * toast follows the server's answer, the card keeps its followed form after Back and a new open of
 * the list, and Me's Following count and list agree. The follow is taken back at the end, so a
 * later run finds the greeting as this one did.
 */
export async function greetingFollowWalk(
  browser: Browser,
  testInfo: TestInfo,
  edition: Edition,
): Promise<void> {
  const ben = await knownPhone(browser, testInfo, edition, "ben");
  const { page } = ben;
  await me(ben);
  const following = await meCount(ben, "follow");
  let list = await greetings(ben);
  const action = (shown: Locator, id: string) =>
    shown.getByTestId(`message-card-greet-${id}`).getByTestId("message-greet-action");
  // The first sender not followed yet.
  const cards = list.locator('[data-testid^="message-card-greet-"]');
  let id = "";
  for (const card of await cards.all()) {
    if (((await card.getByTestId("message-greet-action").textContent()) ?? "").trim() === "Follow") {
      id = ((await card.getAttribute("data-testid")) ?? "").replace("message-card-greet-", "");
      break;
    }
  }
  expect(id, "Say Hi lists a sender Ben does not follow").not.toBe("");
  const followed = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" &&
      /\/main\/v1\/relation\/follow\/\d+$/.test(new URL(response.url()).pathname),
  );
  await action(list, id).click();
  const answer = await followed;
  const senderId = Number(/(\d+)$/.exec(new URL(answer.url()).pathname)?.[1] ?? 0);
  const friends = ((await answer.json()) as { data?: { isFriends?: unknown } }).data?.isFriends === true;
  const toast = page.getByTestId("overlay-toast");
  await agrees(
    "greeting follow: the toast follows the server's answer",
    async () => {
      const said = (await toast.textContent().catch(() => "")) ?? "";
      return said.includes("new friend")
        ? "friends"
        : said.includes("Successfully followed")
          ? "followed"
          : said;
    },
    friends ? "friends" : "followed",
  );
  await snap(ben, "greeting-01-followed");
  const form = friends ? "Chat" : "Followed";
  const label = async (shown: Locator) => ((await action(shown, id).textContent()) ?? "").trim();
  await agrees("greeting follow: the card after the tap", () => label(list), form);
  expect.soft(await backFrom(ben, list), "greeting follow: Back leaves Say Hi").toBe(true);
  list = await greetings(ben);
  await agrees("greeting follow: the card after Back and Say Hi opened again", () => label(list), form);
  await snap(ben, "greeting-02-opened-again");
  await backFrom(ben, list);
  await me(ben);
  await agrees("greeting follow: Me's Following count", () => meCount(ben, "follow"), following + 1);
  const people = await relationList(ben, "follow");
  await agrees(
    "greeting follow: Me › Following lists the sender",
    async () => (await people.ids()).includes(senderId),
    true,
  );

  // Taken back from the sender's profile, opened from the Following list, where it is listed.
  const row = people.shown.getByTestId(`relationship-row-${senderId}`);
  if ((await row.count()) > 0) {
    await row.click();
    const profile = pageOf(page, "user-info-page");
    await expect(profile).toHaveAttribute("data-user-id", String(senderId), { timeout: 20_000 });
    await profile.getByTestId("user-info-unfollow").click();
    await page.getByTestId("alert-widget").getByRole("button").last().click();
    await expect(profile.getByTestId("user-info-action-bar")).toHaveAttribute("data-kind", "follow", {
      timeout: 10_000,
    });
    await backFrom(ben, profile);
  }
  ben.watch.check();
  await ben.close();
}
