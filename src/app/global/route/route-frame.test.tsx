/*
 * Checks when the loading frame draws its back arrow. Two pages whose code stays pending keep the
 * frame on show, so one navigator and its view are enough: the test counts the arrows on the start
 * page, pushes the second page and counts again.
 */
import { act, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import { LazyPage } from "../../../runtime/lazy-page";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { appRoute } from "./app-route";

const backArrows = () =>
  document.querySelectorAll('[data-testid="route-frame"] button[data-part="navigation"]');

/** A page whose code never arrives, so its route shows the loading frame for good. */
const neverLoaded = (name: string) => new LazyPage<ComponentType>(name, () => new Promise(() => {}));

describe("the loading frame of a page fetched on demand", () => {
  it("draws no back arrow on the first page of the stack, and one on a page pushed over it", async () => {
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes(
      [
        appRoute({ name: "/first", page: neverLoaded("FirstPage"), transition: "none" }),
        appRoute({ name: "/second", page: neverLoaded("SecondPage"), transition: "none" }),
      ],
      { name: "/missing", page: () => <p>missing</p> },
    );
    navigator.start("/first");
    render(<NavigatorView navigator={navigator} animated={false} />);
    expect(screen.getByTestId("route-frame")).toBeTruthy();
    expect(backArrows()).toHaveLength(0);

    // The push is not awaited, because its promise settles when the page closes and the test would
    // hang; the async `act` lets the view render instead.
    await act(async () => {
      void navigator.toNamed("/second");
    });
    expect(screen.getAllByTestId("route-frame")).toHaveLength(2);
    // Two frames but one arrow: the first page is still `stack[0]`.
    expect(backArrows()).toHaveLength(1);
  });
});
