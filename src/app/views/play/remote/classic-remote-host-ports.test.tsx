import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "../../../components/kit-test-harness.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { classicRemoteHostPorts } from "./classic-remote-host-ports";

afterEach(() => {
  resetBaseViewsHost();
});

describe("the classic remote host's alert", () => {
  it("hands the page what closes its own route, which leaves whatever stands over it", async () => {
    const { navigator } = renderKit();
    setBaseViewsHost({ navigator: () => navigator });
    let close: ((value: unknown) => void) | undefined;
    let answer!: Promise<unknown>;
    act(() => {
      answer = classicRemoteHostPorts().alert({
        title: "Are you sure to leave?",
        confirm: "Stay",
        cancel: "Leave now",
        onConfirm: () => close?.(true),
        onCancel: () => close?.(false),
        onShown: (closeRoute) => {
          close = closeRoute;
        },
      });
    });
    await screen.findByText("Are you sure to leave?");
    expect(close).toBeDefined();
    // A dialog opens over the alert; closing the alert by its route leaves that one on top.
    act(() => {
      void navigator.showDialog(() => <p>over the alert</p>);
    });
    act(() => close?.(undefined));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Are you sure to leave?")).toBeNull();
    expect(screen.getByText("over the alert")).toBeTruthy();
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(["page", "dialog"]);
  });

  it("answers the button's value through the same route", async () => {
    const { navigator } = renderKit();
    setBaseViewsHost({ navigator: () => navigator });
    let close: ((value: unknown) => void) | undefined;
    let answer!: Promise<unknown>;
    act(() => {
      answer = classicRemoteHostPorts().alert({
        title: "Share your location?",
        confirm: "Allow",
        cancel: "Not now",
        onConfirm: () => close?.(true),
        onCancel: () => close?.(false),
        onShown: (closeRoute) => {
          close = closeRoute;
        },
      });
    });
    fireEvent.click(await screen.findByRole("button", { name: "Not now" }));
    await expect(answer).resolves.toBe(false);
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(["page"]);
  });
});
