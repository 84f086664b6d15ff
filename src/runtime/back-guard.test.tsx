/*
 * Checks how `useBackGuard` takes the back button away from a page and gives it back. The cases
 * open a guarded page above a home page in a real `Navigator`, then toggle guards by clicks or go
 * back. The outcome is read from `answered`, the current route's name and its `backHandler`.
 * Ending on `/` means the page was closed.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { Registry } from "./registry";
import { useBackGuard } from "./route-context";

/**
 * Names of the guards in the order they answered. The cases share this array, so it is emptied in
 * place after each one.
 */
const answered: string[] = [];

/**
 * Renders nothing and exists to run the hook. The inner guard passes no `active`, which leaves the
 * hook to its default.
 */
function Guard(props: { readonly name: string; readonly active?: boolean }) {
  useBackGuard(() => answered.push(props.name), props.active);
  return null;
}

/** A page whose guards come and go while it stays open. */
function GuardedPage() {
  const [outer, setOuter] = useState(true);
  const [inner, setInner] = useState(true);
  // Reaches the outer guard alone; the inner one ignores this switch.
  const [active, setActive] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOuter(!outer)}>
        outer
      </button>
      <button type="button" onClick={() => setInner(!inner)}>
        inner
      </button>
      <button type="button" onClick={() => setActive(!active)}>
        active
      </button>
      {outer ? <Guard name="outer" active={active} /> : null}
      {inner ? <Guard name="inner" /> : null}
    </>
  );
}

function openGuarded(strict: boolean): Navigator {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      { name: "/guarded", page: () => <GuardedPage /> },
    ],
    { name: "/unknown", page: () => null },
  );
  navigator.start("/");
  const view = <NavigatorView navigator={navigator} animated={false} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  // Wrapped in `act` so that the page is rendered and its guards' effects have run before a case
  // presses back.
  act(() => {
    void navigator.toNamed("/guarded");
  });
  return navigator;
}

function pressBack(navigator: Navigator): void {
  act(() => {
    navigator.handleBackButton();
  });
}

function tap(name: string): void {
  fireEvent.click(screen.getByRole("button", { name }));
}

afterEach(() => {
  cleanup();
  answered.length = 0;
});

describe("a back guard", () => {
  it.each([
    ["", false],
    [" under StrictMode", true],
  ])(
    "answers back while mounted, hands it to the guard before it as it goes, and is gone after%s",
    (_, strict) => {
      const navigator = openGuarded(strict);
      // Both guards are mounted, but only the later one answers, and the page stays open.
      pressBack(navigator);
      expect(answered).toEqual(["inner"]);
      expect(navigator.currentRoute?.name).toBe("/guarded");

      tap("inner");
      pressBack(navigator);
      expect(answered).toEqual(["inner", "outer"]);

      tap("outer");
      // With the last guard gone the route has no handler, so the next back closes the page and
      // `answered` stays as it was.
      expect(navigator.currentRoute?.backHandler).toBeUndefined();
      pressBack(navigator);
      expect(answered).toEqual(["inner", "outer"]);
      expect(navigator.currentRoute?.name).toBe("/");
    },
  );

  it("leaves the back to the page while it is not active, and keeps the newer guard when it turns off", () => {
    const navigator = openGuarded(false);
    // Switches the outer guard off while the inner one is in charge; this must not remove the
    // inner guard's handler.
    tap("active");
    pressBack(navigator);
    expect(answered).toEqual(["inner"]);

    tap("inner");
    expect(navigator.currentRoute?.backHandler).toBeUndefined();
    // Switching it on again registers the outer guard anew, without a remount.
    tap("active");
    pressBack(navigator);
    expect(answered).toEqual(["inner", "outer"]);

    tap("active");
    pressBack(navigator);
    expect(navigator.currentRoute?.name).toBe("/");
  });

  it("lets go when its page goes first, so no guard of a closed page stays behind", () => {
    const navigator = openGuarded(false);
    // Kept because `currentRoute` points to the home page once `back()` has run.
    const guarded = navigator.currentRoute;
    act(() => {
      navigator.back();
    });
    expect(navigator.currentRoute?.name).toBe("/");
    expect(guarded?.backHandler).toBeUndefined();
  });
});
