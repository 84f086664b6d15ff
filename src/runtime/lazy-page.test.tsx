import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, useRef } from "react";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { LazyBinding, lazyBinding } from "./lazy-binding";
import { LazyPage, lazyPage } from "./lazy-page";
import { LazyPageView } from "./lazy-page-view";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { Registry } from "./registry";
import { useController } from "./route-context";
import type { Binding, RouteDefinition } from "./route-entry";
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

function lazyRoute(
  name: string,
  page: LazyPage<ComponentType>,
  next?: string[],
  binding?: LazyBinding,
): RouteDefinition {
  return {
    name,
    binding,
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

const journal: string[] = [];

class TrackController extends Controller {
  override onInit() {
    journal.push("init track");
  }
  override onReady() {
    journal.push("ready track");
  }
  override onClose() {
    journal.push("close track");
  }
}

class TrackBinding implements Binding {
  dependencies(registry: Registry): void {
    journal.push("bind track");
    registry.put(new TrackController());
  }
}

function TrackPage() {
  const controller = useController(TrackController);
  // The first render only: the development build renders twice.
  const first = useRef(true);
  if (first.current) journal.push(`render with ${controller.constructor.name}`);
  first.current = false;
  return <h1>Track</h1>;
}

describe("a binding loaded on demand", () => {
  function trackRoute(animated = false) {
    const binding = manualFetch<Binding>();
    const page = manualFetch<typeof TrackPage>();
    const route = lazyRoute(
      "/track",
      new LazyPage("TrackPage", page.fetch),
      undefined,
      new LazyBinding("TrackBinding", binding.fetch),
    );
    const navigator = mount([{ name: "/home", page: () => <h1>Home</h1> }, route]);
    navigator.start("/home");
    render(<NavigatorView navigator={navigator} animated={animated} />);
    journal.length = 0;
    return { navigator, binding: binding.calls, page: page.calls };
  }

  it("registers in the route's capture before the page renders, and releases with the route", async () => {
    const { navigator, binding, page } = trackRoute();
    act(() => {
      void navigator.toNamed("/track");
    });
    expect(binding).toHaveLength(1);
    await act(async () => page[0]!.resolve(TrackPage));
    expect(screen.getByTestId("frame")).toBeTruthy();
    expect(journal).toEqual([]);
    expect(navigator.registry.isRegistered(TrackController)).toBe(false);

    await act(async () => binding[0]!.resolve(new TrackBinding()));
    expect(screen.getByRole("heading", { name: "Track" })).toBeTruthy();
    expect(journal).toEqual(["bind track", "init track", "render with TrackController", "ready track"]);

    act(() => {
      navigator.back();
    });
    expect(journal.at(-1)).toBe("close track");
    expect(navigator.registry.isRegistered(TrackController)).toBe(false);
  });

  /** Opens the track page and goes back before its code and binding arrive, which then do. */
  async function poppedBeforeBinding(animated = false) {
    const { navigator, binding, page } = trackRoute(animated);
    act(() => {
      void navigator.toNamed("/track");
    });
    act(() => {
      navigator.back();
    });
    await act(async () => {
      page[0]!.resolve(TrackPage);
      binding[0]!.resolve(new TrackBinding());
    });
    return navigator;
  }

  it("registers nothing when the route is gone before the binding arrives", async () => {
    const navigator = await poppedBeforeBinding();
    expect(journal).toEqual([]);
    expect(navigator.registry.isRegistered(TrackController)).toBe(false);
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
  });

  it("keeps its frame on the way out when the route is gone before the binding arrives", async () => {
    // A page popped while its code is still on its way (Back right after a reload) slides out
    // with the binding arriving meanwhile: its content has no controllers to render with.
    await poppedBeforeBinding(true);
    expect(journal).toEqual([]);
    expect(screen.queryByRole("heading", { name: "Track" })).toBeNull();
    expect(screen.getByTestId("frame")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
  });

  it("keeps its frame on the way out when the route closes itself before its code arrives", async () => {
    // A page whose controller closes it at once (nothing to show after a reload) is gone, its
    // controllers released, before its code is here: the code arriving must not render with them.
    const { navigator, binding, page } = trackRoute(true);
    act(() => {
      void navigator.toNamed("/track");
    });
    await act(async () => binding[0]!.resolve(new TrackBinding()));
    expect(navigator.registry.isRegistered(TrackController)).toBe(true);
    act(() => {
      navigator.back();
    });
    await act(async () => page[0]!.resolve(TrackPage));
    expect(journal).not.toContain("render with TrackController");
    expect(screen.queryByRole("heading", { name: "Track" })).toBeNull();
    expect(screen.getByTestId("frame")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
  });

  it("offers a retry when the binding cannot be fetched, and registers once it can", async () => {
    const { navigator, binding, page } = trackRoute();
    act(() => {
      void navigator.toNamed("/track");
    });
    await act(async () => {
      page[0]!.resolve(TrackPage);
      binding[0]!.reject(new Error("offline"));
    });
    expect(navigator.registry.isRegistered(TrackController)).toBe(false);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "retry" }));
    });
    expect(screen.getByTestId("frame")).toBeTruthy();
    expect(binding).toHaveLength(2);
    expect(page).toHaveLength(1);
    await act(async () => binding[1]!.resolve(new TrackBinding()));
    expect(screen.getByRole("heading", { name: "Track" })).toBeTruthy();
    expect(journal).toContain("ready track");
  });

  it("registers at push once fetched, as a binding of the bundle would", async () => {
    const binding = lazyBinding(async () => ({ TrackBinding }), "TrackBinding");
    expect(binding.name).toBe("TrackBinding");
    await binding.load();
    const navigator = mount([
      lazyRoute(
        "/track",
        lazyPage(async () => ({ TrackPage }), "TrackPage"),
        [],
        binding,
      ),
    ]);
    journal.length = 0;
    navigator.start("/track");
    expect(journal).toEqual(["bind track", "init track"]);
    expect(navigator.currentRoute?.pendingBinding).toBeUndefined();
    const missing = lazyBinding(async () => ({}) as { TrackBinding: typeof TrackBinding }, "TrackBinding");
    await expect(missing.load()).rejects.toThrow("module has no export TrackBinding");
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
      preload: () => void fetched.push(name),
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
