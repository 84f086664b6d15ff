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
 * screenshot of the screen the journey reached.
 */
export class JourneyWatch {
  private readonly findings: string[] = [];
  private readonly expected: ExpectedFailure[] = [];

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

  /** Saves a screenshot of the current screen and fails on anything found so far. */
  async screen(name: string): Promise<void> {
    await this.checkImages();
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
