/*
 * Drives the booted app from a link to the rendered document and checks both the screen and the
 * requests the server received. One app and one server serve the whole suite, so navigation state
 * and the post cache outlive a test. Each test therefore goes back at its end, and the DOM is
 * cleaned up after it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { markdownTopicJson, topicJson } from "../../../../../testkit/fixtures/content-json";
import { registerContentFixtures } from "../../../../../testkit/fixtures/content-routes";
import type { bootComposed } from "../../../main/compose-app.testing";

// The app as it starts, over the in-memory phone and the loopback server: a legacy link opens the
// rich post page, which asks the server for the post afresh and lays its document out.
describe("the rich post page, opened by a link", () => {
  const server = fakeServerPerSuite();
  let content: ContentFixtures;
  let app: Awaited<ReturnType<typeof bootComposed>>;

  beforeAll(async () => {
    content = registerContentFixtures(server);
    // Loaded at run time; the import at the top of the file is type-only and loads nothing.
    const { bootComposed } = await import("../../../main/compose-app.testing");
    app = await bootComposed({
      edition: "tessel_inter",
      apiOrigin: `${server.origin}/api/`,
      consented: true,
      rootTexts: { languageCode: "en" },
    });
    // Modules of the booted graph, not of this file's.
    (await import("../../../app")).installRoutes(app.navigator);
    // Gives the navigator a first page, so the rich post opens on top of it and back() has
    // somewhere to return to.
    void app.navigator.start("/system/about");
  }, 120_000);

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  afterAll(async () => {
    // The app is still undefined if booting failed, hence the optional call.
    await app?.dispose();
  });

  // Mounts a new view over the shared navigator, then follows the link, so a test that opens twice
  // has to clean up in between.
  async function open(link: string) {
    const { OldNewRouteMapper } = await import("../../../global/route/legacy-deep-links");
    const { NavigatorView } = await import("../../../../runtime/navigator-view");
    render(<NavigatorView navigator={app.navigator} animated={false} />);
    await act(async () => {
      void OldNewRouteMapper.instance.redirect(link);
    });
  }

  it('"/rich_topic/12" opens post 12 with the document from the server, asked for afresh', async () => {
    content.topics.set(12, markdownTopicJson(12));
    await open("/rich_topic/12");
    expect(await screen.findByText("Evening routine", {}, { timeout: 10_000 })).toBeTruthy();
    const route = app.navigator.currentRoute;
    // The route name may carry a query, so the path is compared up to the first "?" and the id is
    // read from the parameters.
    expect([route?.name.split("?")[0], route?.parameters.id]).toEqual(["/community/post/rich", "12"]);
    expect(screen.getByText("between sets").closest("span")?.style.fontWeight).toBe("700");
    const asked = server.requests({ method: "GET", path: "/api/main/v1/topic/12" });
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.at(-1)?.query).toHaveProperty("viewer_id");
    const view = screen.getByTestId("appflowy-view");
    // The page's insets of 10 above and below and 20 at the sides, in CSS shorthand.
    expect(view.style.padding).toBe("10px 20px");
    await act(async () => fireEvent.click(screen.getByTestId("rich-post-title")));
    await act(async () => app.navigator.back());
    cleanup();
    // Forced: the post is cached now, and the page asks the server again all the same.
    await open("/rich_topic/12");
    // Exactly two: one request for each opening. An answer from the cache would leave the count at
    // one.
    await vi.waitFor(() =>
      expect(server.requests({ method: "GET", path: "/api/main/v1/topic/12" })).toHaveLength(2),
    );
    await act(async () => app.navigator.back());
  });

  it('a post whose body is a block list shows an empty document and logs "data format error"', async () => {
    content.topics.set(13, topicJson(13));
    await open("/rich_topic/13");
    await vi.waitFor(() =>
      expect(server.requests({ path: "/api/main/v1/topic/13" }).length).toBeGreaterThan(0),
    );
    // More than one document view may be mounted, so the last one is taken.
    const view = (await screen.findAllByTestId("appflowy-view", {}, { timeout: 10_000 })).at(
      -1,
    ) as HTMLElement;
    expect(view.textContent).toBe("");
    expect(screen.queryByText("post 13")).toBeNull();
    const { Log } = app.graph.log;
    // Log lines still waiting must reach the file before it is read.
    await Log.flush();
    expect(await app.files.readText(await Log.getFileLogPath())).toMatch(/data format error/);
    await act(async () => app.navigator.back());
  });
});
