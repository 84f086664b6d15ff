/*
 * Renders `ListContentWidget` and checks which view it picks from the item count, the content
 * status and the network. An in-memory connectivity, made anew for each test and reached through
 * the base views host, stands in for the phone's. Tests either leave it on wifi, replace it before
 * rendering, or push changes into it afterwards. The last group fires Ionic's own events by hand
 * and finishes the pulls through a `RefreshController`, so both directions between list and page
 * are covered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryConnectivity } from "../../../platform/connectivity/memory";
import { resetBaseViewsHost, setBaseViewsHost } from "./base-views-host";
import { ListContentStatus } from "./list-content-status";
import type { ListContentWidgetProps } from "./list-content-widget";
import { ListContentWidget } from "./list-content-widget";
import { RefreshController } from "./refresh-controller";

let connectivity: MemoryConnectivity;

beforeEach(() => {
  connectivity = new MemoryConnectivity(["wifi"]);
  // The host gets a function that reads the variable when called, so a test may assign another
  // `MemoryConnectivity` before it renders and the widget will subscribe to that one.
  setBaseViewsHost({ connectivity: () => connectivity });
});

afterEach(() => {
  resetBaseViewsHost();
});

type Props = Omit<ListContentWidgetProps, "emptyTitle"> & { emptyTitle?: string };

/**
 * The frame starts out assuming a network and learns the real state from a promise. Without the
 * awaited `act`, an offline test would still see the view for a connected phone.
 */
async function show(props: Props) {
  const view = render(<ListContentWidget emptyTitle="Nothing yet" {...props} />);
  // The first connectivity answer.
  await act(async () => {});
  return view;
}

const list = <ul data-testid="the-list" />;

describe("the first page", () => {
  it("shows the ring while loading an empty list, and the list once it has items", async () => {
    const view = await show({ count: 0, contentStatus: ListContentStatus.loading, child: list });
    // The ring the stylesheet draws (30 wide, a 4 wide line, one turn in 1200 ms), named for a reader.
    const ring = screen.getByRole("progressbar", { name: "Loading" });
    expect(ring.className).toBe("base-loading-ring");
    expect(screen.queryByTestId("the-list")).toBeNull();

    view.rerender(
      <ListContentWidget emptyTitle="Nothing yet" count={3} contentStatus="loading" child={list} />,
    );
    // Items win over the status: the ring is drawn only at count 0, so count 3 with `loading`
    // falls through to the child.
    expect(screen.getByTestId("the-list")).toBeTruthy();
    expect(screen.queryByTestId("ring-spinner")).toBeNull();
  });

  it("shows the empty view's description and no button when both are given, and nothing for none", async () => {
    const view = await show({
      count: 0,
      contentStatus: ListContentStatus.empty,
      emptyDesc: "Follow someone",
      emptyButtonText: "Explore",
    });
    expect(screen.getByText("Nothing yet")).toBeTruthy();
    expect(screen.getByText("Follow someone")).toBeTruthy();
    // The description takes the button's place, so the button text given above is not drawn. The
    // rerender below drops the description and the button appears.
    expect(screen.queryByRole("button")).toBeNull();

    const onTap = vi.fn();
    view.rerender(
      <ListContentWidget
        emptyTitle="Nothing yet"
        count={0}
        contentStatus="empty"
        emptyButtonText="Explore"
        onTapEmptyButton={onTap}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Explore" }));
    expect(onTap).toHaveBeenCalledTimes(1);

    view.rerender(<ListContentWidget emptyTitle="Nothing yet" count={0} contentStatus="none" />);
    // `none` still draws the status area, just with nothing in it, so the element is found and its
    // text is empty.
    expect(screen.getByTestId("list-status").textContent).toBe("");
  });

  it("shows a child unframed, even when pull actions are given", async () => {
    await show({
      count: 2,
      contentStatus: ListContentStatus.content,
      child: list,
      onRefresh: () => {},
      onLoad: () => {},
    });
    expect(screen.getByTestId("the-list")).toBeTruthy();
    // A `child` is returned as it is. The Ionic elements belong to `RefreshList`, which is built
    // only from `childBuilder`, so the two pull actions have no effect here.
    expect(document.querySelector("ion-refresher, ion-infinite-scroll")).toBeNull();
  });
});

/** A page whose failed retry rebuilds it with the same state. */
function Page({ onRetry }: { onRetry: () => void }) {
  // The count itself is never read. Setting it makes `Page` render again and hand the widget a new
  // props object with equal values, which is what ends the ring after a retry.
  const [, setRebuilds] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRebuilds((n) => n + 1)}>
        fail again
      </button>
      <ListContentWidget emptyTitle="Nothing" count={0} contentStatus="serverBusy" onRetry={onRetry} />
    </>
  );
}

describe("a failed first page", () => {
  it("offers a 150 × 42 refresh button that shows the ring at once and retries", async () => {
    const onRetry = vi.fn();
    render(<Page onRetry={onRetry} />);
    await act(async () => {});
    expect(screen.getByText("The server is busy, please refresh and try again")).toBeTruthy();
    const button = screen.getByRole("button", { name: "Refresh" });
    // These sizes pass through `NumExtension.fit`, so the expected pixels hold only while it
    // scales by 1 in the test window.
    expect(button.style).toMatchObject({ width: "150px", height: "42px", borderRadius: "21px" });

    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The tap stores the current props object and shows the ring while that same object is
    // rendered. The status passed in is still `serverBusy`.
    expect(screen.getByTestId("ring-spinner")).toBeTruthy();

    // The page's next rebuild follows its state again.
    fireEvent.click(screen.getByText("fail again"));
    expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy();
  });

  it("shows the no-network view while offline and retries on each change to a connected state", async () => {
    connectivity = new MemoryConnectivity(["none"]);
    const onRetry = vi.fn();
    // Being offline outranks the status at count 0, so `loading` gives the failure view and not
    // the ring.
    await show({ count: 0, contentStatus: ListContentStatus.loading, onRetry });
    expect(screen.getByText("Network error. Please check settings and retry")).toBeTruthy();
    // The first answer only sets the network flag; a retry comes from a change event.
    expect(onRetry).not.toHaveBeenCalled();

    act(() => connectivity.push(["wifi"]));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("ring-spinner")).toBeTruthy();
    // The same kinds as in the last event are dropped, so the retry count stays at 1. Going to
    // `none` and then `mobile` makes two real changes, and only the connected one retries, giving
    // 2.
    act(() => connectivity.push(["wifi"]));
    expect(onRetry).toHaveBeenCalledTimes(1);
    act(() => connectivity.push(["none"]));
    expect(screen.getByTestId("list-failure").dataset.network).toBe("off");
    act(() => connectivity.push(["mobile"]));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("counts a VPN alone as no network", async () => {
    connectivity = new MemoryConnectivity(["vpn"]);
    await show({ count: 0, contentStatus: ListContentStatus.serverBusy });
    expect(screen.getByText("Network error. Please check settings and retry")).toBeTruthy();
    // With wifi beside the VPN the network counts as available, so the failure view stays but its
    // text now follows the `serverBusy` status.
    act(() => connectivity.push(["wifi", "vpn"]));
    expect(screen.getByText("The server is busy, please refresh and try again")).toBeTruthy();
  });

  it("keeps the shown items when the network goes", async () => {
    // Both reasons for the failure view, busy server and no network, require an empty list; 4
    // items rule out each.
    await show({ count: 4, contentStatus: ListContentStatus.serverBusy, child: list });
    act(() => connectivity.push(["none"]));
    expect(screen.getByTestId("the-list")).toBeTruthy();
  });

  it("stops following connectivity once gone", async () => {
    const view = await show({ count: 0, contentStatus: ListContentStatus.loading });
    expect(connectivity.listenerCount).toBe(1);
    view.unmount();
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe("the pull-to-refresh list", () => {
  it("hands its pulls to the page and stops the spinners when the controller finishes", async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const onLoad = vi.fn();
    await show({
      count: 5,
      contentStatus: ListContentStatus.content,
      refreshController: controller,
      onRefresh,
      onLoad,
      childBuilder: () => list,
    });
    expect(screen.getByTestId("the-list")).toBeTruthy();
    const refresher = document.querySelector("ion-refresher")!;
    const complete = vi.fn();
    act(() => {
      refresher.dispatchEvent(new CustomEvent("ionRefresh", { detail: { complete } }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.refreshState).toBe("refreshing");
    // `onRefresh` has already returned here, yet the pull stays open: it ends when the controller
    // is told, not when the callback returns.
    expect(complete).not.toHaveBeenCalled();
    // A failed refresh must release Ionic's spinner too, so `complete` is expected even with
    // `false`.
    act(() => controller.finishRefresh(false));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(controller.refreshState).toBe("failed");

    const footer = document.querySelector("ion-infinite-scroll")!;
    act(() => {
      footer.dispatchEvent(new CustomEvent("ionInfinite"));
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("list-end")).toBeNull();
    act(() => controller.finishLoad({ noMore: true }));
    expect(controller.noMore).toBe(true);
    // The list ends there, and says so after its last item.
    expect(screen.getByTestId("list-end").textContent).toBe("You've reached the end");
    // The result is a bit mask. Equality with `FOLLOWING` alone also proves the end text is not
    // nested inside the list, which would add the contained-by bit.
    expect(screen.getByTestId("the-list").compareDocumentPosition(screen.getByTestId("list-end"))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it("shows no end under a list that holds none", async () => {
    const controller = new RefreshController();
    controller.finishLoad({ noMore: true });
    // Status `content` skips the empty area even at count 0, so the list is drawn and only the
    // missing items hold back the end text.
    await show({
      count: 0,
      contentStatus: ListContentStatus.content,
      refreshController: controller,
      onLoad: () => {},
      childBuilder: () => list,
    });
    expect(screen.getByTestId("the-list")).toBeTruthy();
    expect(screen.queryByTestId("list-end")).toBeNull();
  });

  it("without a pull-down action has no header", async () => {
    await show({
      count: 5,
      contentStatus: ListContentStatus.content,
      onLoad: () => {},
      childBuilder: () => list,
    });
    expect(document.querySelector("ion-refresher")).toBeNull();
    // The footer depends on `onLoad` alone, so leaving out the refresh action does not remove it.
    expect(document.querySelector("ion-infinite-scroll")).toBeTruthy();
  });
});
