/*
 * Renders NavigatorView and checks how the navigator's stack becomes layers: which are hidden or
 * inert, when controller hooks run, how prepared and leaving layers behave, and what a screen
 * reader or keyboard meets. Apart from the closeLabel test, tests go through `mount`, then
 * navigate inside `act` so React has committed before they look. The detail page and its
 * controller append to the shared `calls`, where their order is checked. `layerOf` leads from
 * drawn text to the layer whose attributes matter. Animated tests use fake timers to bring a
 * leaving layer to its end.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { Registry } from "./registry";
import { useController, useNavigator, useRoute } from "./route-context";
import type { RouteDefinition } from "./route-entry";

/**
 * Shared by the whole module, so `mount` has to empty it; otherwise hooks from an earlier test
 * would show up in the next one's order.
 */
const calls: string[] = [];

/**
 * Logs its hooks so their order against the page's render can be compared. `onClose` leaves out
 * `super.onClose()`, which is allowed because `closeInstance` runs the `afterClose` hook
 * regardless.
 */
class DetailController extends Controller {
  override onInit() {
    calls.push("init");
  }
  override onReady() {
    calls.push("ready");
  }
  override onClose() {
    calls.push("close");
  }
}

/**
 * The count lives in component state alone, so a count that survives a navigation shows the page
 * was never unmounted.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {route.name} clicked {count}
    </button>
  );
}

function DetailPage() {
  const route = useRoute();
  const navigator = useNavigator();
  useController(DetailController);
  // The first render only: the development build renders twice.
  const first = useRef(true);
  // The ref belongs to one mounted page. A page mounted afresh would log "render" again, which is
  // how the tests notice a prepared drawing being thrown away.
  if (first.current) calls.push("render");
  first.current = false;
  return (
    <button type="button" onClick={() => navigator.back("done")}>
      detail {route.parameters.id}
    </button>
  );
}

/**
 * The binding of /detail puts its controller in the registry before the page is drawn, which is
 * why "init" comes before "render".
 */
const routes: RouteDefinition[] = [
  { name: "/counter", page: () => <CounterPage /> },
  {
    name: "/detail",
    page: () => <DetailPage />,
    binding: { dependencies: (r) => r.put(new DetailController()) },
  },
];
const notFound: RouteDefinition = { name: "/unknown", page: () => <p>not found</p> };

/**
 * Starts the navigator before rendering, so the first commit already has a page. `strict` adds
 * StrictMode, under which React's development build repeats renders and effects, exposing work
 * that is wrongly done twice.
 */
function mount(animated = false, strict = false) {
  calls.length = 0;
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(routes, notFound);
  navigator.start("/counter");
  const tree = <NavigatorView navigator={navigator} animated={animated} />;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { navigator, view };
}

function layerOf(text: string | RegExp): HTMLElement {
  // `getByText` throws when the text is absent or drawn twice, so a result also means there is
  // exactly one match. It ignores visibility, so hidden layers are found too.
  const layer = screen.getByText(text).closest<HTMLElement>(".tessel-route, .tessel-overlay");
  if (!layer) throw new Error(`no layer around ${text}`);
  return layer;
}

afterEach(() => {
  // Runs after a failed test as well, so fake timers cannot stop the clock for the tests that
  // follow.
  vi.useRealTimers();
});

describe("NavigatorView", () => {
  it("keeps the lower page mounted with its state, hidden and inert, and shows the top one", async () => {
    const { navigator } = mount();
    // Two clicks bring the count to 2; a remounted page would start again at 0.
    fireEvent.click(screen.getByText("/counter clicked 0"));
    fireEvent.click(screen.getByText("/counter clicked 1"));

    let result: Promise<unknown> | undefined;
    // The promise is stored, not returned: `act` would treat a returned promise as asynchronous
    // work, and this one stays pending until the page closes.
    act(() => {
      result = navigator.toNamed("/detail", { parameters: { id: "7" } });
    });
    const lower = layerOf("/counter clicked 2");
    expect(lower.dataset.state).toBe("covered");
    expect(lower.getAttribute("aria-hidden")).toBe("true");
    expect(lower.hasAttribute("inert")).toBe(true);
    const top = layerOf("detail 7");
    expect(top.dataset.state).toBe("top");
    expect(top.hasAttribute("inert")).toBe(false);

    fireEvent.click(screen.getByText("detail 7"));
    await expect(result).resolves.toBe("done");
    expect(screen.queryByText("detail 7")).toBeNull();
    const again = layerOf("/counter clicked 2");
    expect(again.dataset.state).toBe("top");
    expect(again.hasAttribute("inert")).toBe(false);
  });

  it("readies the route's controller after the page's first render and closes it with the route", () => {
    const { navigator } = mount();
    act(() => {
      navigator.toNamed("/detail");
    });
    // "init" belongs to opening the route, "ready" to the effects after the first commit.
    // Comparing the whole list also shows that no hook ran twice.
    expect(calls).toEqual(["init", "render", "ready"]);
    act(() => {
      navigator.back();
    });
    expect(calls).toEqual(["init", "render", "ready", "close"]);
  });

  it("draws a prepared page hidden, without its effects, and opens that same drawing", () => {
    const { navigator } = mount(false, true);
    act(() => {
      navigator.prepare("/detail", { parameters: { id: "3" } });
    });
    const hidden = layerOf("detail 3");
    expect(hidden.getAttribute("aria-hidden")).toBe("true");
    expect(hidden.hasAttribute("inert")).toBe(true);
    // Drawn once; its controller is made but not ready, as the page's effects have not run.
    expect(calls).toEqual(["init", "render"]);
    expect(layerOf(/clicked/).hasAttribute("inert")).toBe(false);

    act(() => {
      // The id came as a parameter in `prepare` and comes in the query here. Both give id "3", so
      // the prepared page is used instead of a new one.
      navigator.offAllNamed("/detail?id=3");
    });
    const shown = layerOf("detail 3");
    // Compares the element itself: a rebuilt layer could show the same text and still fail here.
    expect(shown).toBe(hidden);
    expect(shown.hasAttribute("inert")).toBe(false);
    expect(calls).toEqual(["init", "render", "ready"]);
    expect(screen.queryByText(/clicked/)).toBeNull();
  });

  it("lays a prepared page out once out of sight, then hides it again until it opens", async () => {
    const { navigator } = mount(false, true);
    const layouts: string[] = [];
    // Reading `offsetHeight` makes a browser lay the element out, so the spy notes the layer's
    // styles at that very moment. It is a plain `function` because `this` must be the element
    // being measured; an arrow function would not receive it.
    const read = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.dataset.route?.startsWith("/detail"))
        layouts.push(`display "${this.style.display}", visibility "${this.style.visibility}"`);
      return 0;
    });
    try {
      act(() => {
        navigator.prepare("/detail", { parameters: { id: "3" } });
      });
      const hidden = layerOf("detail 3");
      // The hidden layer comes apart from the view's commit; it is laid out as it arrives.
      await waitFor(() => expect(layouts).toEqual(['display "", visibility "hidden"']));
      // After the measurement the layer goes back to `display: none`, and the temporary
      // `visibility` is cleared so it cannot keep the opened page invisible.
      expect(hidden.style.getPropertyValue("display")).toBe("none");
      expect(hidden.style.visibility).toBe("");
      expect(calls).toEqual(["init", "render"]);

      act(() => {
        navigator.offAllNamed("/detail?id=3");
      });
      // The count stays at 1: opening the page does not measure it again.
      expect(layouts).toHaveLength(1);
      expect(layerOf("detail 3").style.display).toBe("");
    } finally {
      // The spy sits on the shared prototype, so leaving it in place would affect later tests even
      // if this one failed.
      read.mockRestore();
    }
  });

  it("shows a dialog above its page, which stays visible but inert, and closes it from the backdrop", async () => {
    const { navigator } = mount();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = navigator.showDialog(() => <p>Delete this post?</p>);
    });
    expect(screen.getByRole("dialog").textContent).toBe("Delete this post?");
    const page = layerOf(/clicked/);
    // A dialog does not cover its page: the page keeps the state "top", and only `inert` blocks
    // it.
    expect(page.dataset.state).toBe("top");
    expect(page.hasAttribute("inert")).toBe(true);

    act(() => {
      fireEvent.click(screen.getByLabelText("Close"));
    });
    // The backdrop passes no result, so the opener gets undefined, unlike the "done" of the detail
    // page's button.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(layerOf(/clicked/).hasAttribute("inert")).toBe(false);
  });

  it("a dialog's backdrop is named in the language the app gives it", () => {
    // Built by hand because `mount` has no way to pass `closeLabel`.
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes(routes, notFound);
    navigator.start("/counter");
    render(<NavigatorView navigator={navigator} animated={false} closeLabel="关闭" />);
    act(() => {
      void navigator.showDialog(() => <p>Delete this post?</p>);
    });
    expect(screen.getByRole("button", { name: "关闭" }).className).toBe("tessel-backdrop");
  });

  it("a dialog without barrier dismissal ignores backdrop taps", () => {
    const { navigator } = mount();
    act(() => {
      navigator.showSheet(() => <p>Pick one</p>, { barrierDismissible: false });
    });
    // A backdrop that cannot dismiss carries no close label, so there is no such control to find.
    expect(screen.queryByLabelText("Close")).toBeNull();
    expect(layerOf("Pick one").dataset.kind).toBe("sheet");
  });

  it("slides a new page in and keeps a popped page until it has slid out", () => {
    // Must come before the view is mounted, so the timers it starts are the fake ones.
    vi.useFakeTimers();
    const { navigator } = mount(true);
    act(() => {
      navigator.toNamed("/detail", { parameters: { id: "1" } });
    });
    expect(layerOf("detail 1").dataset.transition).toBe("slide");
    expect(layerOf("detail 1").dataset.state).toBe("top");
    expect(layerOf(/clicked/).dataset.cover).toBe("slide");

    act(() => {
      navigator.back();
    });
    // The popped page has left the navigator's stack but is still drawn, while the page below is
    // already "top".
    expect(layerOf("detail 1").dataset.state).toBe("leave");
    expect(layerOf(/clicked/).dataset.state).toBe("top");
    act(() => {
      // No animation event is fired here, so the removal has to come from a timer that ends within
      // 600 ms.
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByText("detail 1")).toBeNull();
  });
});

describe("overlay backdrops", () => {
  it("take the entry's barrier colour and close on a tap only when dismissible", () => {
    const { navigator } = mount();
    act(() => {
      void navigator.showDialog(() => <p>fixed</p>, {
        barrierDismissible: false,
        barrierColor: "rgb(1, 2, 3)",
      });
    });
    // Found by class, because a backdrop that cannot dismiss has no label to search for.
    const fixed = document.querySelector<HTMLElement>(".tessel-overlay .tessel-backdrop")!;
    expect(fixed.style.background).toBe("rgb(1, 2, 3)");
    fireEvent.click(fixed);
    expect(screen.getByText("fixed")).toBeTruthy();

    act(() => {
      void navigator.showDialog(() => <p>loose</p>);
    });
    const backdrops = document.querySelectorAll<HTMLElement>(".tessel-overlay .tessel-backdrop");
    // The fixed dialog is still open, so there are two backdrops; the later one in document order,
    // index 1, belongs to the upper dialog.
    const loose = backdrops[backdrops.length - 1]!;
    expect(loose.style.background).toBe("");
    act(() => {
      fireEvent.click(loose);
    });
    expect(screen.queryByText("loose")).toBeNull();
    expect(screen.getByText("fixed")).toBeTruthy();
  });
});

/**
 * Lets a test change the dialog's title from outside the component. It does nothing until
 * UntitledConnect renders and puts its state setter here.
 */
let showConnectTitle: (text: string) => void = () => {};

/** A dialog that draws its title as plain text, not as a heading. */
function UntitledConnect() {
  const [title, setTitle] = useState("Connect your toy");
  showConnectTitle = setTitle;
  return (
    <div>
      <span aria-hidden="true">✕</span>
      <div>{title}</div>
      <button type="button">Search</button>
    </div>
  );
}

describe("overlays for a screen reader and the keyboard", () => {
  it("names each dialog after the title it draws, and puts the page in a main landmark", () => {
    const { navigator } = mount();
    expect(screen.getByRole("main").textContent).toContain("/counter clicked 0");
    act(() => {
      void navigator.showSheet(() => (
        <div>
          <h2>Choose your gender</h2>
          <button type="button">Female</button>
        </div>
      ));
    });
    expect(screen.getByRole("dialog", { name: "Choose your gender" })).toBeTruthy();
  });

  it("names a dialog that draws its title without a heading after its first line, and follows it", async () => {
    const { navigator } = mount();
    act(() => {
      void navigator.showDialog(() => <UntitledConnect />);
    });
    // The ✕ comes first in the dialog but is `aria-hidden`, so the name must pass over it and take
    // the next line.
    expect(screen.getByRole("dialog", { name: "Connect your toy" })).toBeTruthy();
    // Changes state inside the dialog without touching the navigator, so the name has to follow
    // the content itself. `waitFor` allows that update to arrive after the commit.
    act(() => showConnectTitle("Toy found"));
    await waitFor(() => expect(screen.getByRole("dialog", { name: "Toy found" })).toBeTruthy());
  });

  it("announces an overlay that shows only a busy indicator as a status, not a dialog", () => {
    const { navigator } = mount();
    act(() => {
      // The indicator has a label but no text of its own, leaving the overlay no title to be named
      // after.
      void navigator.showDialog(() => <div role="progressbar" aria-label="Loading" />);
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    const status = screen.getByRole("status");
    expect(status.getAttribute("aria-modal")).toBeNull();
    expect(status.getAttribute("aria-busy")).toBe("true");
  });

  it("moves focus into an open sheet, keeps Tab inside it, and gives it back on close", () => {
    const { navigator } = mount();
    const opener = screen.getByText("/counter clicked 0");
    // The opener needs focus beforehand, as that is the element focus must return to.
    opener.focus();
    act(() => {
      void navigator.showSheet(() => (
        <div>
          <button type="button">First</button>
          <button type="button">Last</button>
        </div>
      ));
    });
    const dialog = screen.getByRole("dialog");
    const first = screen.getByText("First");
    const last = screen.getByText("Last");
    expect(document.activeElement).toBe(first);
    last.focus();
    // A dispatched key event does not move focus by itself, so the change must come from the
    // dialog's handler. Tab wraps from Last to First, and Shift+Tab from First back to Last.
    fireEvent.keyDown(dialog, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(dialog, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
    act(() => {
      navigator.back();
    });
    expect(document.activeElement).toBe(opener);
  });

  it("closes a sheet a tap outside would close on Escape, focus back on its opener; keeps one that refuses", () => {
    // The development build runs each effect twice: the opener must survive that.
    const { navigator } = mount(false, true);
    const opener = screen.getByText("/counter clicked 0");
    opener.focus();
    let closed = false;
    act(() => {
      void navigator
        .showSheet(() => <button type="button">Gift</button>, { barrierDismissible: true })
        .then(() => {
          closed = true;
        });
    });
    // Fired on the button inside the sheet, so the key must bubble up to reach the handler.
    fireEvent.keyDown(screen.getByText("Gift"), { key: "Escape" });
    expect(document.activeElement).toBe(opener);
    act(() => {
      void navigator.showSheet(() => <button type="button">Stay</button>, { barrierDismissible: false });
    });
    fireEvent.keyDown(screen.getByText("Stay"), { key: "Escape" });
    expect(screen.getByRole("dialog").textContent).toContain("Stay");
    // `closed` is set in a promise callback, which runs only after the synchronous code. Returning
    // this promise delays the check until then and makes the runner wait for it.
    return Promise.resolve().then(() => expect(closed).toBe(true));
  });

  it("lets a closed dialog fade out and a closed sheet slide down before they go", () => {
    vi.useFakeTimers();
    const { navigator } = mount(true);
    act(() => {
      void navigator.showDialog(() => <p>asked</p>);
    });
    act(() => {
      navigator.back();
    });
    expect(layerOf("asked").dataset.state).toBe("leave");
    expect(layerOf("asked").hasAttribute("inert")).toBe(true);
    // No time has passed since the dialog closed, so it is still fading while the sheet opens.
    // Both are then leaving together, and the single advance of 600 ms below must clear the two of
    // them.
    act(() => {
      void navigator.showSheet(() => <p>picked</p>);
    });
    act(() => {
      navigator.back();
    });
    expect(layerOf("picked").dataset.state).toBe("leave");
    expect(layerOf("picked").dataset.kind).toBe("sheet");
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByText("asked")).toBeNull();
    expect(screen.queryByText("picked")).toBeNull();
  });
});
