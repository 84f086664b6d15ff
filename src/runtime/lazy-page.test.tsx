import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { LazyPage, lazyPage } from "./lazy-page";
import { LazyPageView } from "./lazy-page-view";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { Registry } from "./registry";
import type { RouteDefinition } from "./route-entry";
import { RoutePreloader } from "./route-preloader";

/** A fetch the test settles by hand, counting how often it was asked for. */
function manualFetch<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetch = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { fetch, calls };
}

function DetailPage() {
  return <h1>Detail</h1>;
}

function lazyRoute(name: string, page: LazyPage<ComponentType>, next?: string[]): RouteDefinition {
  return {
    name,
    page: () => (
      <LazyPageView
        page={page}
        frame={<div data-testid="frame">frame</div>}
        failed={(retry) => (
          <button type="button" onClick={retry}>
            retry
          </button>
        )}
      />
    ),
    preload: () => page.preload(),
    next,
  };
}

function mount(routes: RouteDefinition[]) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(routes, { name: "/missing", page: () => <p>missing</p> });
  return navigator;
}

describe("LazyPage", () => {
  it("fetches once however often it is asked, and again only after a failure", async () => {
    const { fetch, calls } = manualFetch<string>();
    const page = new LazyPage("DetailPage", fetch);
    const first = page.load();
    const second = page.load();
    page.preload();
    expect(calls).toHaveLength(1);
    calls[0]!.reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    await expect(second).rejects.toThrow("offline");
    expect(page.failure).toBeInstanceOf(Error);

    const retried = page.load();
    expect(page.failure).toBeUndefined();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve("page");
    await expect(retried).resolves.toBe("page");
    expect(page.loaded).toBe("page");
    await page.load();
    expect(calls).toHaveLength(2);
  });

  it("takes the named export and fails plainly when the module lacks it", async () => {
    const found = lazyPage(async () => ({ DetailPage }), "DetailPage");
    expect(found.name).toBe("DetailPage");
    await expect(found.load()).resolves.toBe(DetailPage);
    const missing = lazyPage(async () => ({}) as { DetailPage?: typeof DetailPage }, "DetailPage");
    await expect(missing.load()).rejects.toThrow("module has no export DetailPage");
  });
});

describe("a page loaded on demand in the navigator", () => {
  it("shows its frame at once, never an empty layer, and the page when the code arrives", async () => {
    const { fetch, calls } = manualFetch<typeof DetailPage>();
    const navigator = mount([
      { name: "/home", page: () => <h1>Home</h1> },
      lazyRoute("/detail", new LazyPage("DetailPage", fetch)),
    ]);
    navigator.start("/home");
    render(<NavigatorView navigator={navigator} animated={false} />);
    act(() => {
      void navigator.toNamed("/detail");
    });
    expect(screen.getByTestId("frame")).toBeTruthy();
    await act(async () => calls[0]!.resolve(DetailPage));
    expect(screen.getByRole("heading", { name: "Detail" })).toBeTruthy();
    expect(screen.queryByTestId("frame")).toBeNull();
  });

  it("opens a preloaded page in the same pass, without the frame", async () => {
    const page = lazyPage(async () => ({ DetailPage }), "DetailPage");
    const navigator = mount([{ name: "/home", page: () => <h1>Home</h1> }, lazyRoute("/detail", page)]);
    navigator.start("/home");
    render(<NavigatorView navigator={navigator} animated={false} />);
    navigator.preload("/detail");
    await page.load();
    act(() => {
      void navigator.toNamed("/detail");
    });
    expect(screen.getByRole("heading", { name: "Detail" })).toBeTruthy();
    expect(screen.queryByTestId("frame")).toBeNull();
  });

  it("offers a retry when the code cannot be fetched, and shows the page once it can", async () => {
    const { fetch, calls } = manualFetch<typeof DetailPage>();
    const navigator = mount([lazyRoute("/detail", new LazyPage("DetailPage", fetch))]);
    navigator.start("/detail");
    render(<NavigatorView navigator={navigator} animated={false} />);
    await act(async () => calls[0]!.reject(new Error("offline")));
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "retry" }));
    });
    expect(screen.getByTestId("frame")).toBeTruthy();
    await act(async () => calls[1]!.resolve(DetailPage));
    expect(screen.getByRole("heading", { name: "Detail" })).toBeTruthy();
  });
});

describe("RoutePreloader", () => {
  it("fetches the pages one tap away from the top page when idle, for the latest page only", () => {
    const idle: (() => void)[] = [];
    let cancelled = 0;
    const scheduler = (task: () => void) => {
      idle.push(task);
      return () => cancelled++;
    };
    const fetched: string[] = [];
    const route = (name: string, next?: string[]): RouteDefinition => ({
      name,
      page: () => name,
      preload: () => fetched.push(name),
      next,
    });
    const navigator = mount([
      route("/home", ["/feed", "/profile/:id", "/nowhere"]),
      route("/feed", ["/settings"]),
      route("/profile/:id"),
      route("/settings"),
    ]);
    navigator.addObserver(new RoutePreloader(navigator, scheduler));

    navigator.start("/home");
    expect(fetched).toEqual([]);
    idle.shift()!();
    expect(fetched).toEqual(["/feed", "/profile/:id"]);

    fetched.length = 0;
    void navigator.toNamed("/feed");
    navigator.back();
    expect(cancelled).toBe(1);
    idle.pop()!();
    expect(fetched).toEqual(["/feed", "/profile/:id"]);
  });
});
