/*
 * Runs fixture web pages inside the app's web views and checks what each may ask of the app
 * through the bridge, by the host it is served from. One fake server plays all the hosts, so the
 * same fixture can be opened as an own or as a foreign page. The helpers open a view and wait
 * until the fixture's script functions exist; the tests then call those functions from within the
 * frame, or click its links, and compare the answers with what the app shows around it. The tap
 * tests depend on when a frame is first evaluated, so they keep to a stricter order.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { WEB_PAGE_HOSTS, WEB_PAGE_PATHS } from "../testkit/fixtures/web-pages";
import { browserTestPorts } from "../testkit/ports";

// The tap tests below say why.
test.use({ trace: "off" });

// The fake server the run started (playwright.config.ts), which also serves the pages of these hosts.
const SERVER_PORT = browserTestPorts().fake.port;

function pageUrl(host: string, path: string): string {
  return `http://${host}:${SERVER_PORT}${path}`;
}

/**
 * The address is encoded so that its own `?` and `&` stay inside the one `url` parameter.
 * `URL.host` includes the port, which `frameOn` needs for its match.
 */
async function openInAppWebView(page: Page, url: string): Promise<Frame> {
  await page.goto(`/system/inapp_webview?url=${encodeURIComponent(url)}&showTitleBar=true`);
  return frameOn(page, new URL(url).host);
}

/**
 * Waits for a frame of `host` whose bridge function is in place. `host` must carry the port, as
 * the match runs from `//` to the next slash. The search covers the page's whole frame tree, and
 * it evaluates in the frame it finds, which matters to the tap tests.
 */
async function frameOn(page: Page, host: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(async () => {
      found = page.frames().find((frame) => frame.url().includes(`//${host}/`));
      // "none" stands for a frame not there yet and keeps the poll going, as does "undefined" from
      // a document whose bridge is still missing.
      return found ? await found.evaluate(() => typeof (window as { vhBridge?: unknown }).vhBridge) : "none";
    })
    .toBe("function");
  // The poll passes only on "function", which needs a found frame, so this cannot be undefined.
  return found!;
}

/**
 * Calls the fixture page's own `call`, so the request leaves from that page's origin and not from
 * the test. `evaluate` waits for the promise and copies the answer back. `arg` may be an object, a
 * JSON string or an array for a batch.
 */
function call(frame: Frame, arg: unknown): Promise<Record<string, unknown>> {
  return frame.evaluate(
    (a) => (window as unknown as { call(x: unknown): Promise<Record<string, unknown>> }).call(a),
    arg,
  );
}

const capabilities = { channel: "bridge", method: "getCapabilities", requestId: "caps" };

test("an own-domain page calls the bridge and gets its answers", async ({ page }) => {
  const frame = await openInAppWebView(page, pageUrl(WEB_PAGE_HOSTS.own, WEB_PAGE_PATHS.bridge));
  // The whole list is compared, so an added token such as `allow-popups` or `allow-top-navigation`
  // fails here.
  await expect(page.locator("iframe")).toHaveAttribute(
    "sandbox",
    "allow-scripts allow-same-origin allow-forms",
  );

  const single = await call(frame, capabilities);
  // Key order is part of this check: the envelope's fields must come in exactly this sequence.
  expect(Object.keys(single)).toEqual(["requestId", "success", "code", "message", "data"]);
  expect(single).toMatchObject({ requestId: "caps", success: true, code: "OK" });
  // A fixed count: adding or removing a capability means changing it here.
  expect((single.data as { capabilities: string[] }).capabilities).toHaveLength(12);

  // A request may also arrive as JSON text, and a numeric id is answered as a string: 42 becomes
  // "42".
  expect(await call(frame, JSON.stringify({ ...capabilities, requestId: 42 }))).toMatchObject({
    requestId: "42",
    success: true,
  });
  // The host passes but nobody is signed in, hence `UNAUTHORIZED` and not the
  // `FORBIDDEN_CAPABILITY` a foreign host gets.
  expect(await call(frame, { channel: "app.auth", method: "getUserId", requestId: "u" })).toMatchObject({
    code: "UNAUTHORIZED",
    message: "Login required.",
  });

  const toast = {
    channel: "app.ui",
    method: "toast",
    requestId: "t",
    payload: { text: "Hello from the page" },
  };
  // A batch gets one envelope under the id of its first request, here "t", with one entry in
  // `results` for each request.
  const batch = await call(frame, [toast, { ...capabilities, requestId: "c2" }]);
  expect(batch).toMatchObject({ requestId: "t", success: true, code: "OK" });
  expect((batch.data as { results: unknown[] }).results).toHaveLength(2);
  await expect(page.getByText("Hello from the page")).toBeVisible();

  // One malformed entry refuses the whole batch: the valid requests on both sides of the 7 get no
  // results. The index counts from zero, and the envelope's id is empty even though the first
  // request has one.
  expect(await call(frame, [capabilities, 7, capabilities])).toEqual({
    requestId: "",
    success: false,
    code: "INVALID_PARAMS",
    message: "Invalid bridge request at index 1.",
    data: {},
  });
  // The document title reaches the title bar.
  await expect(page.getByText("Bridge fixture")).toBeVisible();
});

for (const host of [WEB_PAGE_HOSTS.evil, WEB_PAGE_HOSTS.other]) {
  test(`a page on ${host} gets no capability`, async ({ page }) => {
    const frame = await openInAppWebView(page, pageUrl(host, WEB_PAGE_PATHS.bridge));
    // A harmless query, a request for the token and a batch all get the same refusal, so wrapping
    // a request in an array does not get past the host check.
    for (const arg of [
      capabilities,
      { channel: "app.auth", method: "getToken", requestId: "tok" },
      [capabilities],
    ])
      expect(await call(frame, arg)).toMatchObject({
        success: false,
        code: "FORBIDDEN_CAPABILITY",
        message: "Domain is not allowed.",
      });
  });
}

test("a page that moved to a subdomain is no longer trusted", async ({ page }) => {
  const frame = await openInAppWebView(page, pageUrl(WEB_PAGE_HOSTS.own, WEB_PAGE_PATHS.bridge));
  await frame.click("#to-sub");
  // The same view now holds another document, so its frame is looked up again by the new host. The
  // bridge function exists there as well; the refusal comes as an answer, with a different message
  // from the one a host foreign from the start gets.
  const sub = await frameOn(page, `${WEB_PAGE_HOSTS.sub}:${SERVER_PORT}`);
  expect(await call(sub, capabilities)).toMatchObject({
    code: "FORBIDDEN_CAPABILITY",
    message: "Untrusted source.",
  });
});

test("a foreign frame inside an own page cannot speak for it", async ({ page }) => {
  const frame = await openInAppWebView(page, pageUrl(WEB_PAGE_HOSTS.own, WEB_PAGE_PATHS.nested));
  // The nested frame may not be attached yet when the outer page's bridge is ready; in that case
  // `frameOnChild` waits for it.
  const forger = frame.childFrames()[0] ?? (await frameOnChild(frame));
  await forger.evaluate(() => (window as unknown as { forge(): void }).forge());
  // Answers go out in arrival order; two own round trips later the forged call has had its chance.
  expect(
    await frame.evaluate(
      (a) => (window as unknown as { call(x: unknown): Promise<unknown> }).call(a),
      capabilities,
    ),
  ).toMatchObject({ success: true });
  expect(
    await frame.evaluate(
      (a) => (window as unknown as { call(x: unknown): Promise<unknown> }).call(a),
      capabilities,
    ),
  ).toMatchObject({ success: true });
  // Read only after the two round trips above; earlier, an empty list could just mean that the
  // answer was still on its way.
  expect(
    await forger.evaluate(() => (window as unknown as { forgedAnswers: unknown[] }).forgedAnswers),
  ).toEqual([]);
  await expect(page.getByTestId("in-app-web-view-page")).toBeVisible();
});

test("a foreign page a link opened wears its host in the title bar, not the title the link chose", async ({
  page,
}, testInfo) => {
  const url = pageUrl(WEB_PAGE_HOSTS.evil, WEB_PAGE_PATHS.bridge);
  // `URLSearchParams` encodes the address and the title, so the page's address cannot spill into
  // the app's own parameters.
  const lure = new URLSearchParams({ url, title: "Vantor Tessel · Sign in", showTitleBar: "true" });
  for (const width of [360, 390]) {
    // The size is set before `goto`, so the app lays itself out afresh at each width. The width in
    // the screenshot's name keeps the second picture from replacing the first.
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`/system/inapp_webview?${lure}`);
    await frameOn(page, `${WEB_PAGE_HOSTS.evil}:${SERVER_PORT}`);
    const bar = page.getByTestId("in-app-web-view-page");
    // Checked before the two absences below, which would also hold on a title bar that had not
    // rendered yet. `exact` rules out a longer text that merely contains the host.
    await expect(bar.getByText(`${WEB_PAGE_HOSTS.evil}:${SERVER_PORT}`, { exact: true })).toBeVisible();
    await expect(bar.getByText("Vantor Tessel · Sign in")).toHaveCount(0);
    // The page's own document title does not take the host's place either.
    await expect(bar.getByText("Bridge fixture")).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`foreign-page-${width}.png`) });
  }
});

/**
 * Waits for the first nested frame to be attached, not for its document to finish loading.
 */
async function frameOnChild(parent: Frame): Promise<Frame> {
  await expect.poll(() => parent.childFrames().length).toBeGreaterThan(0);
  return parent.childFrames()[0]!;
}

test("window.open loads in the same view", async ({ page }) => {
  const frame = await openInAppWebView(page, pageUrl(WEB_PAGE_HOSTS.own, WEB_PAGE_PATHS.navigate));
  const popups: unknown[] = [];
  // Registered before the click, so a window opened at once would be recorded too. The list is
  // checked only after the new address has loaded in one of this page's frames.
  page.context().on("page", (opened) => popups.push(opened));
  await frame.click("#open");
  await expect.poll(() => page.frames().some((f) => f.url().includes("opened=1"))).toBe(true);
  expect(popups).toEqual([]);
});

test.describe("web container", () => {
  // Waits for the fixture's `send`, as container pages talk in one-way commands and collect what
  // comes back in `received`. The frame is found by path alone, whatever its host.
  async function openContainer(page: Page, host: string): Promise<Frame> {
    const url = pageUrl(host, WEB_PAGE_PATHS.container);
    await page.goto(`/system/web/container?url=${encodeURIComponent(url)}&tag=shop`);
    let found: Frame | undefined;
    await expect
      .poll(async () => {
        found = page.frames().find((f) => f.url().includes(WEB_PAGE_PATHS.container));
        return found ? await found.evaluate(() => typeof (window as { send?: unknown }).send) : "none";
      })
      .toBe("function");
    return found!;
  }

  test("adds the app's parameters and answers a purchase without goods at once", async ({ page }) => {
    const frame = await openContainer(page, WEB_PAGE_HOSTS.own);
    const query = new URLSearchParams(
      await frame.evaluate(() => (window as unknown as { query: string }).query),
    );
    // The exact set and order of the added parameters. `accessToken` is present even when signed
    // out, with an empty value, as checked below.
    expect([...query.keys()]).toEqual([
      "statusBarHeight",
      "safeArea",
      "accessToken",
      "package",
      "acceptLanguage",
    ]);
    // A decimal part is required: "0.0" passes and "0" does not.
    expect(query.get("statusBarHeight")).toMatch(/^\d+\.\d+$/);
    expect(query.get("accessToken")).toBe("");
    // Text that is not JSON goes first: it must neither get an answer nor keep the purchase after
    // it from being handled.
    await frame.evaluate(() => (window as unknown as { send(x: unknown): void }).send("not json"));
    await frame.evaluate(() =>
      (window as unknown as { send(x: unknown): void }).send({
        cmd: "function",
        data: { type: "purchase", parameters: {} },
      }),
    );
    // The answers are compared as strings, so the order of the JSON keys counts, and the list must
    // hold exactly this one.
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { received: string[] }).received))
      .toEqual(['{"onMethod":"onPurchaseResult","info":{"result":false}}']);
  });

  test("ignores the commands of a foreign page", async ({ page }) => {
    const frame = await openContainer(page, WEB_PAGE_HOSTS.evil);
    await frame.evaluate(() =>
      (window as unknown as { send(x: unknown): void }).send({
        cmd: "function",
        data: { type: "purchase", parameters: {} },
      }),
    );
    // Had this been obeyed, the container would have closed; the check that it is still visible
    // covers this command, and the empty `received` covers the purchase.
    await frame.evaluate(() =>
      (window as unknown as { send(x: unknown): void }).send({ cmd: "router", data: { type: "back" } }),
    );
    // The frame hears back in order: once a later call is refused, an answer would have come.
    expect(
      await frame.evaluate(() =>
        (window as unknown as { vhBridge(x: unknown): Promise<unknown> }).vhBridge({}).then(
          () => "answered",
          () => "refused",
        ),
      ),
    ).toBe("refused");
    await expect(page.getByTestId("web-container-page")).toBeVisible();
    expect(await frame.evaluate(() => (window as unknown as { received: string[] }).received)).toEqual([]);
  });
});

// A tap inside a frame counts only as the browser reports it to the app's window (its user
// activation). Playwright runs its evaluations, the trace's snapshots among them, as user gestures
// in the page, which the app would take for a tap of its own just before the frame opened: this
// file records no trace, and a page whose claim is judged is found by its address alone.
test.describe("taps inside the frame", () => {
  // Keyed by browser locale, which each group below sets for its page. The wording is spelled out
  // here, so a changed translation shows up as a failing test.
  const asking = {
    en: {
      title: "About to open an external app",
      content:
        "This link will take you to a third-party app or browser, which may put your account or privacy at risk. Please confirm whether to continue.",
      cancel: "Cancel",
      submit: "Continue",
    },
    "zh-CN": {
      title: "即将打开外部应用",
      content: "该链接将跳转到第三方应用或浏览器，可能存在账号或隐私风险，请确认是否继续。",
      cancel: "取消",
      submit: "继续",
    },
  } as const;

  for (const [locale, texts] of Object.entries(asking)) {
    test.describe(`in ${locale}`, () => {
      // The locale belongs to the browser context, so it is set for the group, before Playwright
      // creates the test's page.
      test.use({ locale });

      test("a tapped link to another app asks first, in the UI's language", async ({ page }) => {
        const frame = await openInAppWebView(page, pageUrl(WEB_PAGE_HOSTS.own, WEB_PAGE_PATHS.navigate));
        // A click through Playwright is real browser input, so it gives the frame the user
        // activation the app looks for; a click dispatched by script would not.
        await frame.click("#external");
        const dialog = page.getByTestId("alert-card");
        await expect(dialog.getByText(texts.title)).toBeVisible();
        await expect(dialog.getByText(texts.content)).toBeVisible();
        await expect(dialog.getByRole("button", { name: texts.submit })).toBeVisible();
        await dialog.getByRole("button", { name: texts.cancel }).click();
        await expect(page.getByTestId("alert-card")).toHaveCount(0);
        // Cancelling leaves the frame on the page it was showing.
        expect(frame.url()).toContain(WEB_PAGE_PATHS.navigate);
      });
    });
  }

  test("routes a tapped link of the app's own schemes itself, as an outside app link, asking nothing", async ({
    page,
  }) => {
    // Served from a foreign host on purpose: these links need no capability of the bridge.
    // `#deactivate` is turned down with a message, while `#about` opens its page, both without the
    // question shown for other apps.
    const frame = await openInAppWebView(page, pageUrl(WEB_PAGE_HOSTS.evil, WEB_PAGE_PATHS.links));
    await frame.click("#deactivate");
    await expect(page.getByText("The current version does not support this message")).toBeVisible();
    await expect(page.getByTestId("deactivate-notice")).toHaveCount(0);
    await frame.click("#about");
    await expect(page.getByTestId("about-version")).toBeVisible();
    await expect(page.getByTestId("alert-card")).toHaveCount(0);
  });

  test("an own page in the simple web page routes the links of every one of the app's schemes itself", async ({
    page,
  }) => {
    const url = pageUrl(WEB_PAGE_HOSTS.own, WEB_PAGE_PATHS.links);
    // Opened twice: following `#tessel-about` leads away from the web page, so the last link needs
    // a fresh load and a new frame. The refused link before it leaves the view in place, so the
    // first frame serves for two clicks.
    const open = async () => {
      await page.goto(`/system/web?url=${encodeURIComponent(url)}`);
      return frameOn(page, new URL(url).host);
    };
    let frame = await open();
    await frame.click("#wide-deactivate");
    await expect(page.getByText("The current version does not support this message")).toBeVisible();
    await expect(page.getByTestId("deactivate-notice")).toHaveCount(0);
    await frame.click("#tessel-about");
    await expect(page.getByTestId("about-version")).toBeVisible();
    frame = await open();
    // An old link of the settings page opens the settings, not the Me page its path starts with.
    await frame.click("#legacy-theme");
    await expect(page.getByTestId("setting-about")).toBeVisible();
    await expect(page.getByTestId("alert-card")).toHaveCount(0);
  });

  test.describe("a foreign page in the simple web page", () => {
    // Looks at frame addresses only, where `frameOn` would evaluate inside the frame and so count
    // as a user gesture. The frame is thus returned without knowing that its scripts are ready;
    // `frame.click` waits for its element by itself.
    async function openWebPage(page: Page, query = ""): Promise<Frame> {
      // `query` is encoded together with the page's address, so `?forge` reaches the fixture and
      // not the app's route.
      const url = pageUrl(WEB_PAGE_HOSTS.evil, `${WEB_PAGE_PATHS.links}${query}`);
      await page.goto(`/system/web?url=${encodeURIComponent(url)}`);
      let found: Frame | undefined;
      await expect
        .poll(() => {
          found = page.frames().find((frame) => frame.url().includes(WEB_PAGE_PATHS.links));
          return found !== undefined;
        })
        .toBe(true);
      return found!;
    }

    test("routes no app link on its own claim of a tap", async ({ page }) => {
      // Started before the page opens and awaited after it, because a request made while the page
      // loads would otherwise be missed.
      const judged = page.waitForRequest((request) => request.url().includes(WEB_PAGE_PATHS.judged));
      await openWebPage(page, "?forge");
      // Nothing looks into either page before the app has judged the claim.
      await judged;
      await expect(page.getByTestId("web-page")).toBeVisible();
      await expect(page.getByTestId("about-version")).toHaveCount(0);
      expect(page.url()).toContain("/system/web");
    });

    test("routes a tapped link as another user's link, refusing what those may not open", async ({
      page,
    }) => {
      const frame = await openWebPage(page);
      await frame.click("#lottery");
      // The visible refusal shows that the tap was handled, which gives the missing prize text
      // below its meaning.
      await expect(page.getByText("The current version does not support this message")).toBeVisible();
      await expect(page.getByText("You won 500 coins")).toHaveCount(0);
      await frame.click("#deactivate");
      await expect(page.getByTestId("deactivate-notice")).toHaveCount(0);
      // A link that is allowed still opens from the same frame, so the refusals above are not
      // simply a page whose taps go nowhere.
      await frame.click("#about");
      await expect(page.getByTestId("about-version")).toBeVisible();
    });
  });
});
