/*
 * Drives a lazy slot through loading, failure, refresh and arrival with a piece whose fetches the
 * test settles by hand. Each call of the piece's loader adds one entry to a list, so the first
 * entry is the first fetch, the second is the refresh, and the list's length shows whether a fetch
 * was shared or repeated.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryConnectivity } from "../../../platform/connectivity/memory";
import { resetBaseViewsHost, setBaseViewsHost } from "./base-views-host";
import { LazySlotView } from "./lazy-slot-view";
import { Greeting, piece } from "./lazy-slot-view.testing";

beforeEach(() => {
  setBaseViewsHost({ connectivity: () => new MemoryConnectivity(["wifi"]) });
});

afterEach(() => {
  resetBaseViewsHost();
});

describe("a piece whose code loads on first use", () => {
  it("shows the loading ring, then the failure view with a refresh that fetches it again, then the piece", async () => {
    const { part, asked } = piece();
    render(
      <StrictMode>
        <LazySlotView part={part} props={{ name: "Tess" }} />
      </StrictMode>,
    );
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // StrictMode's second mount asks for the code once.
    expect(asked).toHaveLength(1);
    await act(async () => asked[0]?.reject(new TypeError("Failed to fetch dynamically imported module")));
    // The base views' failure view comes on demand, as the piece itself does.
    await waitFor(() =>
      expect(screen.getByTestId("list-failure").textContent).toContain("The server is busy"),
    );
    expect(screen.queryByTestId("greeting")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // Checked without waiting: the click itself must start the second fetch and clear the failure,
    // which is why the ring is back on the next line.
    expect(asked).toHaveLength(2);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await act(async () => asked[1]?.resolve(Greeting));
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Tess");
    expect(screen.queryByTestId("lazy-slot-failed")).toBeNull();
  });

  // Both copies share one piece, and the slot keeps a redraw function for each drawn copy, so a
  // retry in the first also has to move the second out of its failure state.
  it("brings every copy of the piece with one refresh", async () => {
    const { part, asked } = piece();
    render(
      <>
        <LazySlotView part={part} props={{ name: "first" }} />
        <LazySlotView part={part} props={{ name: "second" }} />
      </>,
    );
    await act(async () => asked[0]?.reject(new TypeError("Failed to fetch dynamically imported module")));
    // This id sits on the box around the failure view, so it is found whether the full view or the
    // plain notice is showing.
    expect(screen.getAllByTestId("lazy-slot-failed")).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button", { name: "Refresh" })[0] as HTMLElement);
    expect(screen.queryAllByTestId("lazy-slot-failed")).toHaveLength(0);
    await act(async () => asked[1]?.resolve(Greeting));
    expect(screen.getAllByTestId("greeting").map((shown) => shown.textContent)).toEqual([
      "Hello first",
      "Hello second",
    ]);
    // One failed fetch and one repeat, each shared by the two copies; a fetch per copy would give
    // more.
    expect(asked).toHaveLength(2);
  });

  it("draws a piece fetched before in the same pass, with the props it is given", async () => {
    const { part, asked } = piece();
    const loading = part.load();
    // Works only because load calls the loader at once: with no entry yet, nothing would be
    // resolved and the await below would not end.
    asked[0]?.resolve(Greeting);
    await loading;
    // Nothing is awaited after this render, so the piece has to come from the already loaded code
    // in the first pass and the waiting text must not stand in for it.
    render(<LazySlotView part={part} props={{ name: "Ada" }} loading={<p>waiting</p>} />);
    expect(screen.getByTestId("greeting").textContent).toBe("Hello Ada");
    expect(screen.queryByText("waiting")).toBeNull();
  });
});
