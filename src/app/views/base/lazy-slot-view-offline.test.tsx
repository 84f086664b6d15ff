/*
 * Checks that a lazy slot still offers a way back when both its piece and the failure view fail to
 * load. The module mock makes the failure view's import fail, while the piece's own fetch is
 * refused and later granted by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { MemoryConnectivity } from "../../../platform/connectivity/memory";
import { resetBaseViewsHost, setBaseViewsHost } from "./base-views-host";
import { LazySlotView } from "./lazy-slot-view";
import { Greeting, piece } from "./lazy-slot-view.testing";

// Offline from the start: the failure view's own code cannot be fetched either.
vi.mock("./list-status-widget", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

beforeEach(() => {
  setBaseViewsHost({ connectivity: () => new MemoryConnectivity([]) });
});

afterEach(() => {
  resetBaseViewsHost();
});

it("shows the plain notice when the failure view cannot come either, and its refresh still brings the piece", async () => {
  const { part, asked } = piece();
  render(<LazySlotView part={part} props={{ name: "Tess" }} />);
  // The awaited act lets the rejection reach the slot and redraw it before the expectations run.
  await act(async () => asked[0]?.reject(new TypeError("Failed to fetch dynamically imported module")));
  expect(screen.getByTestId("lazy-slot-failed").textContent).toContain("Network error");
  expect(screen.queryByTestId("list-failure")).toBeNull();

  fireEvent.click(screen.getByText("Refresh"));
  // A second entry exists only if the refresh called the loader again; without it this does
  // nothing and the next expectation fails.
  await act(async () => asked[1]?.resolve(Greeting));
  expect(screen.getByTestId("greeting").textContent).toBe("Hello Tess");
});
