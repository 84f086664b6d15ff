/*
 * Exercises the two hooks through which a component makes its own controller, by rendering pages
 * under StrictMode and checking the registry and the lifecycle calls afterwards. Controllers
 * number themselves from module counters and write to module arrays, so these are emptied before a
 * test that reads them renders. Navigation runs inside `act`, which flushes the effects that put a
 * controller. Releases by the hooks wait for a microtask, so an empty async `act` has to come
 * between an unmount and a check that something closed.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { registry as processRegistry, Registry } from "./registry";
import { useOwnedController, useRoute, useRouteController } from "./route-context";
import type { RouteDefinition } from "./route-entry";

const log: string[] = [];
let made = 0;

class WallController extends Controller {
  readonly serial = ++made;
  /** What the controller's work ran: one fetch per real mount, a timer that ends at close. */
  fetches = 0;
  ticks = 0;

  override onInit() {
    log.push(`init ${this.serial}`);
    this.fetches += 1;
    this.addInterval(() => {
      this.ticks += 1;
    }, 1000);
  }
  override onReady() {
    log.push(`ready ${this.serial}`);
  }
  override onClose() {
    log.push(`close ${this.serial}`);
  }
}

/**
 * One entry for each render call, repeats included, which is why the tests compare it as a Set.
 */
const seen: WallController[] = [];

function WallPage() {
  const route = useRoute();
  const controller = useOwnedController(WallController, route.parameters.tag, () => new WallController());
  seen.push(controller);
  return <p>wall {controller.serial}</p>;
}

/**
 * Ends a WallPage in two ways: `toggle` unmounts it with nothing in its place, while `remount`
 * changes the key, so the old page unmounts and a new one mounts in one commit.
 */
function Toggle() {
  const [shown, setShown] = useState(true);
  const [key, setKey] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      <button type="button" onClick={() => setKey(key + 1)}>
        remount
      </button>
      {shown && <WallPage key={key} />}
    </>
  );
}

/**
 * Empties the shared records before anything renders, since controllers count themselves at
 * construction. The registry is new each time, so no controller of an earlier test can be found.
 */
function mount(routes: RouteDefinition[]) {
  log.length = 0;
  seen.length = 0;
  made = 0;
  const registry = new Registry();
  const navigator = new Navigator({ registry });
  navigator.setRoutes([{ name: "/home", page: () => <p>home</p> }, ...routes], {
    name: "/unknown",
    page: () => <p>not found</p>,
  });
  navigator.start("/home");
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} animated={false} />
    </StrictMode>,
  );
  return { navigator, registry };
}

const owned: RouteDefinition[] = [{ name: "/wall", page: () => <WallPage /> }];

describe("useOwnedController", () => {
  it("puts one controller through the development mount, unmount and mount, and closes it when the page goes", async () => {
    const { navigator, registry } = mount(owned);
    act(() => {
      navigator.toNamed("/wall", { parameters: { tag: "7" } });
    });
    // `find` throws when nothing is registered, so this line also proves that the hook's layout
    // effect has put the controller by the end of `act`.
    const controller = registry.find(WallController, "7");
    expect(new Set(seen)).toEqual(new Set([controller]));
    expect(screen.getByText(`wall ${controller.serial}`)).toBeTruthy();
    // StrictMode's extra unmount takes the share's users from 1 to 0 and queues a release; the
    // second mount brings them back to 1. Letting the microtask run here shows that the release
    // then skips the controller.
    await act(async () => {});
    expect(controller.isClosed).toBe(false);
    expect(controller.fetches).toBe(1);
    expect(made).toBe(1);
    expect(log).toEqual([`init ${controller.serial}`, `ready ${controller.serial}`]);

    act(() => {
      navigator.back();
    });
    await act(async () => {});
    expect(controller.isClosed).toBe(true);
    expect(registry.isRegistered(WallController, "7")).toBe(false);
    expect(log.filter((line) => line.startsWith("close"))).toEqual([`close ${controller.serial}`]);
  });

  it("uses the route binding's controller and leaves it to the route", async () => {
    const { navigator, registry } = mount([
      {
        name: "/bound",
        page: () => <WallPage />,
        binding: { dependencies: (r, route) => r.put(new WallController(), { tag: route?.parameters.tag }) },
      },
    ]);
    act(() => {
      navigator.toNamed("/bound", { parameters: { tag: "b" } });
    });
    const bound = registry.find(WallController, "b");
    await act(async () => {});
    // The binding put its controller before the page rendered, so the hook found it and did not
    // call `make`. `holdOwned` sees the same object registered without a share, and takes no hold
    // on it.
    expect(new Set(seen)).toEqual(new Set([bound]));
    expect(bound.isClosed).toBe(false);
    expect(bound.isReady).toBe(true);
    expect(made).toBe(1);
    act(() => {
      navigator.back();
    });
    await act(async () => {});
    expect(bound.isClosed).toBe(true);
  });

  it("releases only its own controller, not a later one under the same tag", async () => {
    const { navigator, registry } = mount(owned);
    act(() => {
      navigator.toNamed("/wall", { parameters: { tag: "x" } });
    });
    const mine = registry.find(WallController, "x");
    const later = new WallController();
    act(() => {
      registry.put(later, { tag: "x" });
    });
    expect(mine.isClosed).toBe(true);
    act(() => {
      navigator.back();
    });
    // The page's share drops to 0 users and its release runs, but `instanceOf` and `release`
    // compare the registration itself, and the slot under "x" is now another one.
    await act(async () => {});
    expect(later.isClosed).toBe(false);
    expect(registry.find(WallController, "x")).toBe(later);
  });

  it("starts the work once per real mount: unmount, mount again, then a remounted page", async () => {
    const { navigator } = mount([]);
    const registry = navigator.registry;
    navigator.setRoutes(
      [
        { name: "/home", page: () => <p>home</p> },
        { name: "/toggle", page: () => <Toggle /> },
      ],
      { name: "/unknown", page: () => <p>not found</p> },
    );
    act(() => {
      navigator.toNamed("/toggle");
    });
    await act(async () => {});
    const first = registry.find(WallController);
    expect(first.fetches).toBe(1);

    act(() => {
      screen.getByText("toggle").click();
    });
    await act(async () => {});
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(WallController)).toBe(false);

    act(() => {
      screen.getByText("toggle").click();
    });
    await act(async () => {});
    const second = registry.find(WallController);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    expect(second.fetches).toBe(1);

    // A new component mounting in the commit that unmounts the old one takes the controller over.
    act(() => {
      screen.getByText("remount").click();
    });
    await act(async () => {});
    // The new page finds `second` still registered as it renders. The old page's cleanup takes
    // users from 1 to 0 and the new layout effect back to 1, all before the queued release looks.
    expect(registry.find(WallController)).toBe(second);
    expect(second.isClosed).toBe(false);
    expect(second.fetches).toBe(1);
    expect(log.filter((line) => line.startsWith("init"))).toHaveLength(2);
    expect(log.filter((line) => line.startsWith("close"))).toEqual([`close ${first.serial}`]);

    act(() => {
      navigator.back();
    });
    await act(async () => {});
    expect(second.isClosed).toBe(true);
  });
});

// Only the test outside a route puts anything in the process registry; if it fails halfway, this
// still closes what it left.
afterEach(() => processRegistry.reset());

/**
 * `mount` leaves this counter and the two arrays below alone, so a test that reads them empties
 * them itself.
 */
let clipsMade = 0;
const inits: number[] = [];
const closes: number[] = [];

class ClipController extends Controller {
  readonly serial = ++clipsMade;
  override onInit() {
    inits.push(this.serial);
  }
  override onClose() {
    closes.push(this.serial);
  }
}

function Clip({ tag, label }: { tag: string | undefined; label: string }) {
  const controller = useRouteController(ClipController, tag, () => new ClipController());
  return <p data-testid={label}>{controller.serial}</p>;
}

/** Two widgets of one tag, one of another, and a widget the page hides and shows again. */
function ClipsPage() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      <Clip tag="a" label="first a" />
      <Clip tag="a" label="second a" />
      <Clip tag="b" label="b" />
      {shown && <Clip tag={undefined} label="panel" />}
    </>
  );
}

/**
 * Reads the serial a widget shows, which tells the controller it rendered apart from one merely
 * registered.
 */
const serial = (label: string) => Number(screen.getByTestId(label).textContent);

describe("useRouteController", () => {
  it("puts one controller per tag of the route through the development build's double mount, kept while its widget is hidden, released when the route goes", async () => {
    clipsMade = 0;
    inits.length = 0;
    closes.length = 0;
    const { navigator, registry } = mount([{ name: "/clips", page: () => <ClipsPage /> }]);
    act(() => {
      navigator.toNamed("/clips");
    });
    await act(async () => {});
    const a = registry.find(ClipController, "a");
    const b = registry.find(ClipController, "b");
    const panel = registry.find(ClipController);
    // If the four widgets make serials 1 to 4, "first a" puts 1 in its layout effect; "second a"
    // then finds 1 registered, drops its own 2 and renders again with 1, while "b" and "panel" put
    // 3 and 4.
    expect([serial("first a"), serial("second a"), serial("b"), serial("panel")]).toEqual([
      a.serial,
      a.serial,
      b.serial,
      panel.serial,
    ]);
    expect(new Set([a, b, panel]).size).toBe(3);
    // One put (and one onInit) per tag, whatever the second render and second mount made.
    expect(inits.sort()).toEqual([a.serial, b.serial, panel.serial].sort());
    expect(closes).toEqual([]);

    act(() => screen.getByText("toggle").click());
    await act(async () => {});
    // Inside a route the hook's layout effect returns no cleanup, so hiding the widget releases
    // nothing and the registration stays with the route.
    expect(panel.isClosed).toBe(false);
    act(() => screen.getByText("toggle").click());
    await act(async () => {});
    expect(serial("panel")).toBe(panel.serial);
    expect(panel.isReady).toBe(true);

    act(() => {
      navigator.back();
    });
    await act(async () => {});
    expect([a.isClosed, b.isClosed, panel.isClosed]).toEqual([true, true, true]);
    expect(registry.isRegistered(ClipController, "a")).toBe(false);
    expect(registry.isRegistered(ClipController)).toBe(false);
    expect(closes.sort()).toEqual([a.serial, b.serial, panel.serial].sort());
  });

  it("outside any route, is released with its last holder", async () => {
    clipsMade = 0;
    const view = render(
      <StrictMode>
        <Clip tag="alone" label="alone" />
      </StrictMode>,
    );
    await act(async () => {});
    const alone = processRegistry.find(ClipController, "alone");
    expect(serial("alone")).toBe(alone.serial);
    // With no route around it the widget counts as a holder: unmounting takes users to 0, and the
    // microtask in the next `act` releases the controller.
    view.unmount();
    await act(async () => {});
    expect(alone.isClosed).toBe(true);
    expect(processRegistry.isRegistered(ClipController, "alone")).toBe(false);
  });
});
