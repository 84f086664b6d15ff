import { expect, type Locator, test } from "@playwright/test";
import { freshNewcomer } from "../../testkit/fixtures/dev-sign-ins";
import { browserTestPorts } from "../../testkit/ports";
import { expectOwnIsolate } from "../helpers/isolated-names";
import { signedInWatch } from "./journey-watch";
import { expectNoKeys } from "./key-like";

// The kit stores any name another client sets: this one ends in a right-to-left override, which
// reverses whatever follows it in the same run of text unless the name is drawn as an isolate.
const EVE = "Eve\u202Exy";
// A friend's name with a space, which no mention pattern takes: its token is drawn as written.
const MO = "Mo Lee\u202Eab";
// A mention the pattern takes, whose name breaks its line before an override: its token is drawn
// on one line in an element that isolates it, so the break cannot end the isolate early.
const KIT = "Kit\u0085\u202Ecd";
/** How the override draws each name: its own letters after it reversed, and nothing past it. */
const EVE_SHOWN = "Eveyx";

const API = `http://127.0.0.1:${browserTestPorts().fake.port}/api/`;

/** One account of the kit over its REST API, as another person's phone talks to it. */
async function kitAccount(name: string) {
  const issued = (await (
    await fetch(`${API}basic/v1/auth/issue_token/account_name`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ social_id: name, social_code: "any" }),
    })
  ).json()) as { data: { access_token: string } };
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = (await (
      await fetch(`${API}${path}`, {
        method,
        headers: { authorization: `Bearer ${issued.data.access_token}`, "content-type": "application/json" },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      })
    ).json()) as { code: number; data: Record<string, unknown> };
    expect(answer.code, `${method} ${path}`).toBe(0);
    return answer.data;
  };
  const id = Number((await call("GET", "main/v2/user")).id);
  return { id, call };
}

const text = (string: string) => JSON.stringify([{ type: "text", string }]);

/** The element's characters in the order the screen shows them, line by line, left to right. */
function shownOrder(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const chars: [number, number, string][] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      for (let i = 0; i < data.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) chars.push([Math.round(box.top / 4), box.left, data.charAt(i)]);
      }
    }
    chars.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    return chars.map((char) => char[2]).join("");
  });
}

test("a name another person set with a direction override reverses none of the text after it: post, comment title, pattern list", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const watch = signedInWatch(page, testInfo);

  // The reader's account, then two people of their own who set their names on another client:
  // Eve follows the reader, posts a mention of Mo and answers the reader's comment under it.
  const readerName = freshNewcomer().name;
  const reader = await kitAccount(readerName);
  const eve = await kitAccount(freshNewcomer().name);
  await eve.call("PUT", "main/v2/user/nickname", { nickname: EVE });
  const mo = await kitAccount(freshNewcomer().name);
  await mo.call("PUT", "main/v2/user/nickname", { nickname: MO });
  await eve.call("POST", `main/v1/relation/follow/${reader.id}`);
  const post = await eve.call("POST", "main/v1/topic", {
    content: text(`Hello @${MO}(${mo.id}) see you soon, @${KIT}(${mo.id}) and you`),
    type: "text",
    play_id: 0,
    tag_id: 0,
    sound_id: 0,
  });
  const reply = await reader.call("POST", "main/v1/reply", { topic_id: post.id, content: text("Lovely") });
  const comment = await reader.call("POST", "main/v1/comment", {
    topic_id: post.id,
    reply_id: reply.id,
    content: "Thanks",
    comment_id: 0,
  });
  await eve.call("POST", "main/v1/comment", {
    topic_id: post.id,
    reply_id: reply.id,
    content: "Any time",
    comment_id: comment.id,
  });

  // The reader signs in on the phone and completes the new profile.
  await page.goto("/");
  await page.getByTestId("auth-username").fill(readerName);
  await page.getByTestId("auth-password").fill("any password the fake accepts");
  await page.getByTestId("auth-page-inter").getByRole("button", { name: "Log In" }).click();
  const info = page.getByTestId("auth-info-page");
  await expect(info).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("gender-field").click();
  await page.getByTestId("gender-item-female").click();
  await page.getByTestId("auth-nickname").fill("Wren");
  await info.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible({ timeout: 15_000 });

  // Eve's post in Latest: the words after the mentions of Mo and Kit read as written.
  await page.getByTestId("home-tab-home_community").click();
  const card = page
    .getByTestId("home-page-home_community")
    .locator(`[data-testid="topic-card"][data-id="${post.id}"]`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  const body = card.getByTestId("topic-text");
  await expect(body).toContainText("and you");
  // Each override reverses the rest of its own token, and nothing after it.
  expect(await shownOrder(body)).toMatch(/^Hello @Mo Lee.* see you soon, @Kit dc and you$/);
  await expectOwnIsolate(body.locator('[data-role="mention"]'));
  await expectNoKeys(page, "Eve's post");
  await watch.screen("01-post-card");

  // The post's page: Eve's answer to the reader is titled "Eve Comment You", in that order.
  await body.click();
  const titles = page.getByTestId("reply-comment-title");
  await expect(titles).toHaveCount(2, { timeout: 20_000 });
  expect(await shownOrder(titles.last())).toBe(`${EVE_SHOWN} Comment You`);
  await titles.last().scrollIntoViewIfNeeded();
  await watch.screen("02-comment-title");
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByTestId("home-bottom-bar")).toBeVisible();

  // Me › Fans › Eve › Patterns: the list is titled "Eve's Pattern", in that order.
  await page.getByTestId("home-tab-home_profile").click();
  await page.getByTestId("profile-count-fans").click();
  await page.getByTestId(`relationship-row-${eve.id}`).click();
  await expect(page.getByTestId("user-info-card")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("user-info-count-works").click();
  const title = page.getByTestId("title-bar").last();
  await expect(title).toContainText("Pattern", { timeout: 15_000 });
  expect(await shownOrder(title)).toBe(`${EVE_SHOWN}'s Pattern`);
  await expectNoKeys(page, "Eve's patterns");
  await watch.screen("03-pattern-title");
  watch.check();
});
