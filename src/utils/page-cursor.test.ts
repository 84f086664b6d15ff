/*
 * Drives `PageCursor` through a hand-operated server, so each test decides when a page answers and
 * whether it fails. Requests queue up in the order asked, and `answer` settles the oldest one.
 * Tests overlap loads with refreshes, then check three things: what the caller gets back, which
 * page is asked for next, and whether the footer was ended. A dropped page shows up as
 * `undefined`, not as a failed answer.
 */
import { describe, expect, it } from "vitest";
import { type FailedPageRule, PageCursor } from "./page-cursor";

/** A server of pages that answers in the order the test says, so late answers can be staged. */
function pagedServer() {
  const asked: number[] = [];
  const waiting: { page: number; settle: (fail: boolean) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<string[]>((resolve, reject) => {
      asked.push(page);
      // The request stays pending until `settle` is called.
      waiting.push({
        page,
        settle: (fail) => (fail ? reject(new Error(`page ${page} failed`)) : resolve([`item ${page}`])),
      });
    });
  // Takes the oldest request first and does nothing when none waits.
  const answer = (fail = false) => waiting.shift()?.settle(fail);
  return { asked, fetch, answer };
}

/** Starts the list again with a first page that brings nothing. */
const startAgain = (cursor: PageCursor) =>
  void cursor.firstPage({ fetch: async () => [], onFailure: "goOn" });

/**
 * Counts `finishLoad` calls; the getter reads the live count, where a plain property would keep
 * the initial 0.
 */
function footer() {
  let finished = 0;
  return {
    finishLoad: () => {
      finished += 1;
    },
    get finished() {
      return finished;
    },
  };
}

describe("PageCursor.nextPage", () => {
  it("asks for the pages after the first one by one and hands each back with its items", async () => {
    const cursor = new PageCursor();
    const server = pagedServer();
    // A new cursor stands at page 1, so its first `nextPage` asks for page 2. The fetch starts
    // before `nextPage` returns, which is why the server can answer straight away.
    const second = cursor.nextPage({ fetch: server.fetch, onFailure: "askAgain" });
    server.answer();
    expect(await second).toMatchObject({ ok: true, items: ["item 2"] });
    const third = cursor.nextPage({ fetch: server.fetch, onFailure: "askAgain" });
    server.answer();
    expect(await third).toMatchObject({ ok: true, items: ["item 3"] });
    expect(server.asked).toEqual([2, 3]);
  });

  // Page 2 fails in both rows. "askAgain" steps the cursor from 2 back to 1, so the next load asks
  // for 2; "goOn" leaves it at 2, so the next asks for 3.
  it.each<[FailedPageRule, number]>([
    ["askAgain", 2],
    ["goOn", 3],
  ])(
    "after a failed page %s asks next for page %i, the footer ended as the list says",
    async (onFailure, following) => {
      const cursor = new PageCursor();
      const server = pagedServer();
      const ended: unknown[] = [];
      const step = {
        fetch: server.fetch,
        onFailure,
        footer: { finishLoad: (options?: unknown) => void ended.push(options) },
        failedLoad: { ok: false },
      };
      const failed = cursor.nextPage(step);
      server.answer(true);
      const answer = await failed;
      expect(answer).toMatchObject({ ok: false });
      expect(answer?.ok === false && String(answer.error)).toContain("page 2 failed");
      expect(ended).toEqual([{ ok: false }]);
      const retry = cursor.nextPage(step);
      server.answer();
      expect(await retry).toMatchObject({ ok: true, items: [`item ${following}`] });
      expect(server.asked).toEqual([2, following]);
      // The successful retry adds no entry: the cursor passes `failedLoad` on only for a failure,
      // and ending a good load is left to the list.
      expect(ended).toHaveLength(1);
    },
  );

  it("an empty page may step back through its turn, so the next load asks for it again", async () => {
    const cursor = new PageCursor();
    const empty = await cursor.nextPage({ fetch: async () => [], onFailure: "goOn" });
    // An empty page counts as a success, so the cursor stays at 2 until the caller steps it back
    // to 1.
    if (empty?.ok) empty.turn.stepBack();
    expect(cursor.page).toBe(1);
  });

  it.each([false, true])(
    "drops a page (failed: %s) that a refresh overtook, stopping the footer it still owns",
    async (fail) => {
      const cursor = new PageCursor();
      const server = pagedServer();
      const load = footer();
      const late = cursor.nextPage({ fetch: server.fetch, onFailure: "askAgain", footer: load });
      // The refresh makes the waiting page stale at once but takes no new ticket, so that page
      // still owns the footer spinner.
      startAgain(cursor);
      server.answer(fail);
      expect(await late).toBeUndefined();
      expect(load.finished).toBe(1);
      // The fresh first page is not stepped back below by the stale failure.
      expect(cursor.page).toBe(1);
    },
  );

  it("leaves the footer to the later page that owns it when a stale page comes back", async () => {
    const cursor = new PageCursor();
    const server = pagedServer();
    const load = footer();
    const stale = cursor.nextPage({ fetch: server.fetch, onFailure: "goOn", footer: load });
    startAgain(cursor);
    // This further page takes a newer ticket, so the spinner now belongs to it.
    const fresh = cursor.nextPage({ fetch: server.fetch, onFailure: "goOn", footer: load });
    // Settles the stale request, the older of the two; the fresh one keeps waiting.
    server.answer();
    expect(await stale).toBeUndefined();
    expect(load.finished).toBe(0);
    server.answer();
    expect(await fresh).toMatchObject({ ok: true, items: ["item 2"] });
  });

  it.each([false, true])(
    "drops what comes back (failed: %s) once the list is gone, footer untouched",
    async (fail) => {
      const cursor = new PageCursor();
      const server = pagedServer();
      const load = footer();
      let gone = false;
      const pending = cursor.nextPage({
        fetch: server.fetch,
        onFailure: "askAgain",
        footer: load,
        gone: () => gone,
      });
      gone = true;
      // With the refresh the page is stale yet still owns the spinner, so only the `gone` check
      // keeps the footer from being ended.
      startAgain(cursor);
      server.answer(fail);
      expect(await pending).toBeUndefined();
      expect(load.finished).toBe(0);
    },
  );
});

describe("PageCursor.firstPage", () => {
  // A failed first page under "askAgain" steps the cursor from 1 to 0, so the next load asks for
  // 1; under "goOn" it stays at 1 and the next asks for 2.
  it.each<[FailedPageRule, number]>([
    ["askAgain", 1],
    ["goOn", 2],
  ])(
    "asks for page 1 again, dropping the page on its way; after a failed first page %s asks next for page %i",
    async (onFailure, following) => {
      const cursor = new PageCursor();
      const server = pagedServer();
      const late = cursor.nextPage({ fetch: server.fetch, onFailure });
      const first = cursor.firstPage({ fetch: server.fetch, onFailure });
      // Answers the overtaken page 2; the following call fails page 1.
      server.answer();
      server.answer(true);
      expect(await late).toBeUndefined();
      expect(await first).toMatchObject({ ok: false });
      const next = cursor.nextPage({ fetch: server.fetch, onFailure });
      server.answer();
      expect(await next).toMatchObject({ ok: true, items: [`item ${following}`] });
      expect(server.asked).toEqual([2, 1, following]);
    },
  );

  it.each([false, true])(
    "drops a first page (failed: %s) that a later first page overtook, however late it answers",
    async (fail) => {
      const cursor = new PageCursor();
      const server = pagedServer();
      const older = cursor.firstPage({ fetch: server.fetch, onFailure: "askAgain" });
      const newer = cursor.firstPage({ fetch: server.fetch, onFailure: "askAgain" });
      // Settles the older first page while the newer one still waits.
      server.answer(fail);
      server.answer();
      expect(await older).toBeUndefined();
      expect(await newer).toMatchObject({ ok: true, items: ["item 1"] });
      // Had the stale failure stepped back, "askAgain" would have left the cursor at 0.
      expect(cursor.page).toBe(1);
    },
  );
});
