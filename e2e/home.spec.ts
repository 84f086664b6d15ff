import { expect, test } from "@playwright/test";
import { reachSignIn } from "./helpers/simulated-devices";

const LINK = "vantortessel://dl/social/relationship?tab=search";

test("a signed-in user lands on the home shell with the server's tabs, follows the first-start link and switches tabs", async ({
  context,
  page,
}, testInfo) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The app's optional update prompt may come up over the shell at any point; it is put off.
  await page.addLocatorHandler(page.getByRole("button", { name: "Later" }), async (later) => {
    await later.click();
  });

  const first = await reachSignIn(page);
  // A link left on the clipboard is read once, at the first start of the home shell.
  await page.evaluate((link) => navigator.clipboard.writeText(link), LINK);
  await page.getByTestId("auth-username").fill("tess");
  await page.getByTestId("auth-password").fill("any password the fake accepts");
  await first.getByTestId("button-widget").click();

  // Sign-in against the fake server, then the splash takes the user to the shell, which opens the
  // link: the relationship page on its search tab.
  const relations = page.getByTestId("relationship-page");
  await expect(relations).toHaveAttribute("data-tab", "search", { timeout: 15_000 });
  await relations.getByRole("button", { name: "Back" }).click();

  // The fake server's tabs, in its order; its default tab (community) is selected.
  const bar = page.getByTestId("home-bottom-bar");
  await expect(bar).toBeVisible();
  await expect(bar.getByRole("tab")).toHaveText(["Play", "Community", "Messages", "Match", "Me"]);
  await expect(page.getByTestId("home-tab-home_community")).toHaveAttribute("aria-selected", "true");
  const community = page.getByTestId("home-page-home_community");
  await expect(community.getByTestId("sub-tab-home_latest")).toBeVisible();
  await expect(community.getByTestId("sub-tab-home_friends")).toBeVisible();
  await expect(community.getByTestId("home-create-topic")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("home-community.png") });

  // Switching to the play tab: its gendered sub-tabs are gone (no product gender is stored).
  await page.getByTestId("home-tab-home_play").click();
  await expect(page.getByTestId("home-tab-home_play")).toHaveAttribute("aria-selected", "true");
  await expect(community).toBeHidden();
  const play = page.getByTestId("home-page-home_play");
  await expect(play.getByTestId("sub-tab-home_replay_recommend")).toBeVisible();
  await expect(play.getByTestId("sub-tab-home_play_male")).toHaveCount(0);
  await expect(play.getByTestId("wave-pill-home_replay_recommend")).toHaveAttribute("aria-pressed", "true");
  await play.getByTestId("wave-pill-self_play").click();
  await expect(play.getByTestId("wave-list-self_play").getByTestId("home-feed-list")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("home-play.png") });

  // The message tab's title-bar option opens the relationship page.
  await page.getByTestId("home-tab-home_message").click();
  await page.getByTestId("home-page-home_message").getByTestId("home-option-relationship").click();
  await expect(relations).toBeVisible();
});
