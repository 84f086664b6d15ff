import { expect, type Page, type TestInfo, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";

/** One row of the app's route table as the development server's own modules give it. */
interface TableRoute {
  readonly name: string;
  /** Opening it signs the account out; an outside address never opens it. */
  readonly signsOut: boolean;
}

/** The route table, read from the development server's modules (the app's own, not a copy). */
async function routeTable(page: Page): Promise<TableRoute[]> {
  return page.evaluate(async () => {
    const routes = "/src/app/global/route/routes.ts";
    const auth = "/src/app/global/route/auth-routes.ts";
    const { Routes } = (await import(/* @vite-ignore */ routes)) as {
      Routes: { routes: { name: string }[] };
    };
    const { AuthRoutes } = (await import(/* @vite-ignore */ auth)) as {
      AuthRoutes: { signingOut: ReadonlySet<string> };
    };
    return Routes.routes.map((route) => ({
      name: route.name,
      signsOut: AuthRoutes.signingOut.has(route.name),
    }));
  });
}

/** A path parameter gets a sample value, so the name is an address. */
function addressOf(name: string): string {
  return name.replace(/:[A-Za-z]+/g, "1");
}

function pathOf(address: string): string {
  return new URL(address, "http://app.test").pathname;
}

/** Pushes the route as the app's own navigation does, over what is open; answers whether its address shows. */
async function openInApp(page: Page, address: string): Promise<boolean> {
  // The app's own link routing, as a tap in the app opens a route (it settles when the route closes).
  void page
    .evaluate((link) => window.__tessel?.openLink(link), `vantortessel://dl${address}`)
    .catch(() => {});
  return expect
    .poll(() => pathOf(page.url()), { timeout: 10_000 })
    .toBe(pathOf(address))
    .then(
      () => true,
      () => false,
    );
}

/** The home tabs' route. */
const HOME = "/starter/home";
const homeTabs = (page: Page) => page.getByTestId("home-bottom-bar");

/** The page on top is the one `address` names, or the home tabs; not the update page nor a load failure. */
async function expectItsPageOrHome(page: Page, address: string, ownName: string): Promise<"page" | "home"> {
  const path = pathOf(address);
  if (path === HOME) {
    await expect(homeTabs(page)).toBeVisible({ timeout: 20_000 });
    return "home";
  }
  const top = page.locator(`.tessel-route:is([data-route="${path}"], [data-route^="${path}?"])`).last();
  await expect(top.or(homeTabs(page)).first()).toBeVisible({ timeout: 20_000 });
  if (await homeTabs(page).isVisible()) {
    await expect(page).toHaveURL(new RegExp(`${HOME}$`));
    return "home";
  }
  // On the development server a reloaded page's code may take seconds to compile: Back is tapped
  // once the page is drawn, as a person would (a Back during the load is another case).
  await expect(top.getByTestId("route-frame"), `${address} reloaded draws its page`).toHaveCount(0, {
    timeout: 30_000,
  });
  await expect(page.getByTestId("unknown-page"), `${address} reloaded is the update page`).toHaveCount(0);
  await expect(top.getByTestId("route-load-failed"), `${address} reloaded did not load`).toHaveCount(0);
  // A chat reloaded without its peer would be a chat with the account itself.
  const chatTitle = top.getByTestId("chat-title");
  if ((await chatTitle.count()) > 0) await expect(chatTitle).not.toHaveText(ownName);
  return "page";
}

/**
 * A page may open a notice of its own just after it draws (the migration page does, half a second
 * on): a person sees it and Back closes it first, leaving the page.
 */
async function closeItsOwnNotice(page: Page, address: string): Promise<void> {
  const overlays = page.locator('.tessel-overlay:not([data-state="leave"])');
  try {
    await overlays.first().waitFor({ timeout: 1_500 });
  } catch {
    return;
  }
  await page.goBack();
  await expect(overlays, `Back closes the notice over ${address} reloaded`).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(homeTabs(page), `Back closes only the notice over ${address} reloaded`).toBeHidden();
}

/** Which routes of the table a loop checks: all of them in `chunks` tests, or a named few in one. */
type RouteChoice = { readonly chunks: number } | { readonly sample: readonly string[] };

/**
 * Every route of the table (or a named sample of it), opened through the app, then reloaded: it
 * shows its page or the home tabs, and the browser's Back leaves it (to the home tabs, as nothing
 * is under it any more).
 */
export function reloadEveryRoute(
  edition: string,
  ownName: string,
  choice: RouteChoice = { chunks: 8 },
): void {
  const chunks = "chunks" in choice ? choice.chunks : 1;
  const sample = "sample" in choice ? choice.sample : undefined;
  for (let chunk = 0; chunk < chunks; chunk++) {
    const which = sample ? "the routes it builds its own way" : `routes ${chunk + 1} of ${chunks}`;
    test(`${edition}: a reloaded page keeps its address and Back leaves it, ${which} @dev-build`, async ({
      page,
    }, testInfo: TestInfo) => {
      test.skip(
        !testInfo.project.name.startsWith("phone-dev"),
        "the route table comes from the development server",
      );
      test.setTimeout(480_000);
      await signIn(page, "none");
      const table = await routeTable(page);
      const only = process.env.TESSEL_ROUTES?.split(",") ?? sample;
      // A renamed or removed route would leave the sample checking less than it says.
      if (sample) expect(sample.filter((name) => !table.some((route) => route.name === name))).toEqual([]);
      const mine = table.filter((route, index) =>
        only ? only.includes(route.name) : index % chunks === chunk,
      );
      // Each route starts from the home tabs; Back from the one before leaves the app there.
      let atHome = true;
      for (const route of mine) {
        const address = addressOf(route.name);
        await test.step(address, async () => {
          try {
            if (!atHome || !(await homeTabs(page).isVisible())) {
              await page.goto(HOME);
              await expect(homeTabs(page)).toBeVisible({ timeout: 20_000 });
            }
            atHome = false;
            if (route.signsOut) {
              // From an address it never opens: the start route takes the account to the home tabs.
              await page.goto(address);
              await expect(homeTabs(page)).toBeVisible({ timeout: 20_000 });
              atHome = true;
              return;
            }
            // A page that moves on by itself at once (the splash) has no address to reload.
            if (!(await openInApp(page, address))) return;
            await page.reload();
            const shown = await expectItsPageOrHome(page, address, ownName);
            if (shown === "home") {
              atHome = true;
              return;
            }
            await closeItsOwnNotice(page, address);
            await page.goBack();
            await expect(homeTabs(page), `Back from ${address} reloaded`).toBeVisible({ timeout: 20_000 });
            atHome = true;
          } catch (error) {
            const text = String(error).split("\n");
            // Told at once, so a run that runs out of time still names every route that went wrong.
            expect.soft(text.find((line) => line.includes("Locator")) ?? text[0], address).toBe("");
          }
        });
      }
    });
  }
}

/**
 * A chat opened from a friend's profile, reloaded: still the chat with that friend (never one
 * with the account itself), and the page's own back arrow leads to the home tabs.
 */
export function reloadAChat(edition: string, friend: { id: number; nickname: string }): void {
  test(`${edition}: a reloaded chat is still the chat with the friend, and its back arrow leads home @dev-build`, async ({
    page,
  }, testInfo) => {
    test.skip(!testInfo.project.name.startsWith("phone-dev"), "the development build's journey");
    test.setTimeout(120_000);
    await signIn(page, "none");
    void page
      .evaluate((link) => window.__tessel?.openLink(link), `vantortessel://dl/user/info?id=${friend.id}`)
      .catch(() => {});
    await page.getByTestId("user-info-chat").click({ timeout: 20_000 });
    const chat = page.getByTestId("chat-page");
    await expect(chat.getByTestId("chat-title")).toContainText(friend.nickname, { timeout: 20_000 });
    await expect(page).toHaveURL(new RegExp(`/social/chat\\?userID=${friend.id}&chatID=`));

    const said = `Still here after a reload (${Date.now().toString(36)})`;
    await chat.getByTestId("chat-text-field").fill(said);
    await chat.getByTestId("chat-send").click();
    await expect(chat.getByTestId("chat-list")).toContainText(said, { timeout: 15_000 });

    await page.reload();
    await expect(page.getByTestId("chat-title")).toContainText(friend.nickname, { timeout: 20_000 });
    // The history is read once chat has signed in again, not before (when it reads as empty).
    await expect(page.getByTestId("chat-list")).toContainText(said, { timeout: 20_000 });
    await page.getByTestId("chat-page").locator('[data-part="navigation"]').first().click();
    await expect(homeTabs(page)).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(new RegExp(`${HOME}$`));
  });
}
