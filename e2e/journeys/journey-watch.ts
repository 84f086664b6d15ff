import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, type TestInfo } from "@playwright/test";

/** An "/api" answer the journey asked for on purpose: its path and status. */
export interface ExpectedFailure {
  readonly path: string;
  readonly status: number;
}

/** The narrow phone width every journey screen is also shown at. */
const NARROW_WIDTH = 360;

/** Two frames, so a resize has been laid out and drawn. */
function afterLayout(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Watches a journey for what a user would notice or a broken build shows: console errors,
 * requests and websockets that fail, "/api" answers of 4xx/5xx the journey did not ask for, and pictures that
 * did not load. `check` fails the test with every finding so far; `screen` also saves a
 * screenshot of the screen the journey reached and checks it for a screen reader and zoom: no
 * serious or critical axe-core violation, and no control without a spoken name or named by a code id.
 */
export class JourneyWatch {
  private readonly findings: string[] = [];
  private readonly expected: ExpectedFailure[] = [];
  private readonly askedOnce: { readonly matches: (path: string) => boolean; count: number }[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const at = message.location().url;
      if (this.isExpected(at)) return;
      this.findings.push(`console error: ${message.text()} (${at})`);
    });
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      for (const once of this.askedOnce) {
        if (!once.matches(pathname)) continue;
        once.count += 1;
        if (once.count === 2) this.findings.push(`asked twice: ${request.method()} ${pathname}`);
      }
    });
    page.on("pageerror", (error) => this.findings.push(`page error: ${error.message}`));
    page.on("requestfailed", (request) => {
      const failure = request.failure()?.errorText ?? "";
      // A page that moves on cancels what it no longer needs; that is no failure.
      if (failure === "net::ERR_ABORTED") return;
      this.findings.push(`request failed: ${request.method()} ${request.url()} ${failure}`);
    });
    page.on("websocket", (socket) => {
      socket.on("socketerror", (error) => this.findings.push(`websocket ${socket.url()} failed: ${error}`));
    });
    page.on("response", (response) => {
      const url = new URL(response.url());
      const status = response.status();
      if (status < 400) return;
      if (url.pathname.startsWith("/api/") && this.isExpected(response.url(), status)) return;
      this.findings.push(`${status} for ${response.request().method()} ${url.pathname}`);
    });
  }

  /** The next answers of this "/api" path with this status are the journey's own doing. */
  expectFailure(path: string, status: number): void {
    this.expected.push({ path, status });
  }

  /**
   * A request the page asks once (a page's load, a purchase): a second one is a finding. `path`
   * is the whole path, or a pattern where it carries ids.
   */
  asksOnce(path: string | RegExp): void {
    const matches =
      typeof path === "string" ? (asked: string) => asked === path : (asked: string) => path.test(asked);
    this.askedOnce.push({ matches, count: 0 });
  }

  /** The screen is done loading: no loading spinner is still up 10 s on. Fails with every finding so far. */
  async settled(where: string): Promise<void> {
    const spinners = this.page.getByRole("progressbar", { name: "Loading" }).filter({ visible: true });
    await expect(spinners)
      .toHaveCount(0, { timeout: 10_000 })
      .catch(() => this.findings.push(`${where}: a loading spinner still up after 10 s`));
    this.check();
  }

  private isExpected(url: string, status?: number): boolean {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return false;
    }
    return this.expected.some((e) => e.path === path && (status === undefined || e.status === status));
  }

  /** Every picture on the page that finished loading has pixels. */
  async checkImages(): Promise<void> {
    const broken = await this.page.evaluate(() =>
      [...document.images]
        .filter((image) => image.complete && image.currentSrc !== "" && image.naturalWidth === 0)
        .map((image) => image.currentSrc),
    );
    for (const src of broken) this.findings.push(`image did not load: ${src}`);
  }

  /** axe-core's serious and critical findings on the screen as it is now, and badly named controls. */
  async checkAccessibility(where: string): Promise<void> {
    this.findings.push(...(await accessibilityProblems(this.page, where)));
  }

  /** Saves a screenshot of the current screen and fails on anything found so far. */
  async screen(name: string): Promise<void> {
    await this.checkImages();
    await this.checkAccessibility(name);
    await this.page.screenshot({ path: this.testInfo.outputPath(`${name}.png`) });
    await this.narrowScreen(name);
    this.check();
  }

  /**
   * The same screen on a narrow phone (360 wide) beside the journey's own width, saved as
   * "<name>-360.png"; the journey goes on at its own size.
   */
  private async narrowScreen(name: string): Promise<void> {
    const size = this.page.viewportSize();
    if (!size || size.width <= NARROW_WIDTH) return;
    await this.page.setViewportSize({ width: NARROW_WIDTH, height: size.height });
    try {
      await afterLayout(this.page);
      await this.checkImages();
      await this.page.screenshot({ path: this.testInfo.outputPath(`${name}-${NARROW_WIDTH}.png`) });
    } finally {
      await this.page.setViewportSize(size);
      await afterLayout(this.page);
    }
  }

  check(): void {
    expect(this.findings, "the journey met no errors").toEqual([]);
  }
}

const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21aa"];

/** The test kit's simulated-devices drawer: a developer's tool beside the app, not part of it. */
const TEST_KIT_DRAWER = "#tessel-simulated-devices";

/**
 * What keeps the screen from working with a screen reader and zoom: axe-core's serious and
 * critical violations of WCAG 2.1 A and AA, and controls whose spoken name is empty or a code id.
 */
export async function accessibilityProblems(page: Page, where: string): Promise<string[]> {
  const problems: string[] = [];
  await settleAnimations(page);
  let violations = await axeViolations(page);
  // A dialog that began to fade in after the screen settled is judged once it has shown: a colour
  // it blends with the page is gone by then, a real one stays.
  if (violations.some((violation) => violation.id === "color-contrast")) {
    await settleAnimations(page);
    violations = await axeViolations(page);
  }
  for (const violation of violations) {
    // Each node with axe's own reason (the colours and ratio of a contrast failure).
    const nodes = violation.nodes
      .slice(0, 5)
      .map(
        (node) =>
          `${node.target.join(" ")} [${(node.failureSummary ?? "").split("\n").slice(1).join(" ").trim()}]`,
      );
    problems.push(
      `${where}: axe ${violation.impact} ${violation.id} (${violation.help}) at ${nodes.join(", ")}`,
    );
  }
  // axe counts a page that blocks zoom as best practice only; for a person who needs zoom it is a wall.
  const viewport = await page.evaluate(
    () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content ?? "",
  );
  if (/user-scalable\s*=\s*(no|0)\b|maximum-scale\s*=\s*1(\.0*)?\b/i.test(viewport)) {
    problems.push(`${where}: the page blocks zoom (${viewport})`);
  }
  const parts = await page.locator(`body > :not(${TEST_KIT_DRAWER}, script, style)`).all();
  // A part that went away meanwhile (a toast) has nothing left to name.
  const snapshots = await Promise.all(
    parts.map((part) => part.ariaSnapshot({ timeout: 5_000 }).catch(() => "")),
  );
  for (const problem of controlNameProblems(snapshots.join("\n"))) {
    problems.push(`${where}: ${problem}`);
  }
  return problems;
}

/** axe-core's serious and critical violations of the screen as it is now. */
async function axeViolations(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).exclude(TEST_KIT_DRAWER).analyze();
  return results.violations.filter(
    (violation) => violation.impact === "serious" || violation.impact === "critical",
  );
}

/**
 * Waits, at most 2 s, until no finite animation runs for two frames in a row: a dialog still
 * fading in blends its colours with the page, and one that starts just after another ends is
 * waited on too.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const until = performance.now() + 2_000;
    const frame = () => new Promise((next) => requestAnimationFrame(next));
    let quiet = 0;
    while (quiet < 2 && performance.now() < until) {
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
        );
      if (running.length === 0) {
        quiet += 1;
        await frame();
        continue;
      }
      quiet = 0;
      await Promise.race([
        Promise.all(running.map((animation) => animation.finished.catch(() => undefined))),
        new Promise((settle) => setTimeout(settle, Math.max(0, until - performance.now()))),
      ]);
    }
  });
}

/** For journeys without a watcher: fails on any accessibility problem of the screen as it is now. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await accessibilityProblems(page, where), `${where} works with a screen reader`).toEqual([]);
}

/** Roles a person operates, whose spoken name says what they do. */
const CONTROL_ROLES = new Set([
  "button",
  "link",
  "tab",
  "checkbox",
  "radio",
  "switch",
  "menuitem",
  "option",
  "slider",
  "combobox",
  "textbox",
  "spinbutton",
  "searchbox",
]);

/**
 * A name a developer wrote for code, not a person: one lowercase-led word in camelCase or
 * snake_case ("gestureSwipe", "post_create", "shop"), or a bare number ("3").
 */
const CODE_ID = /^(?:[a-z][a-z0-9]*(?:[A-Z_][A-Za-z0-9]*)*|\d+)$/;

/** One problem per control of the ARIA snapshot whose name is empty or a code id. */
export function controlNameProblems(snapshot: string): string[] {
  const problems: string[] = [];
  for (const line of snapshot.split("\n")) {
    const match = /^\s*- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    const role = match?.[1];
    if (!role || !CONTROL_ROLES.has(role)) continue;
    const rawName = match[2];
    const name = (rawName ?? "").replace(/\\(.)/g, "$1").trim();
    if (name === "") problems.push(`${role} without a name: ${line.trim()}`);
    else if (CODE_ID.test(name)) problems.push(`${role} named by a code id: "${name}"`);
  }
  return problems;
}

// What every signed-in start asks of areas the development server does not answer yet.
const UNANSWERED_AT_START = [
  "/api/main/v1/relation/friend",
  "/api/basic/v1/account/contact/email",
  "/api/basic/v1/config/live_coins_cost",
  "/api/basic/v1/config/advertisement",
];

/** A watch for a journey that signs in, knowing the start's unanswered requests. */
export function signedInWatch(page: Page, testInfo: TestInfo): JourneyWatch {
  const journey = new JourneyWatch(page, testInfo);
  for (const path of UNANSWERED_AT_START) journey.expectFailure(path, 404);
  return journey;
}

/** The screen's landmark faults: more than one `main`, or two landmarks of one role a reader cannot tell apart. */
export async function landmarkProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withRules(["landmark-no-duplicate-main", "landmark-unique", "landmark-one-main"])
    .exclude(TEST_KIT_DRAWER)
    .analyze();
  return results.violations.map(
    (violation) => `${violation.id} at ${violation.nodes.map((node) => node.html.slice(0, 120)).join(", ")}`,
  );
}
