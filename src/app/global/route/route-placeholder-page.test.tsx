/*
 * Clicks the placeholder page's Back button under a real navigator and checks what the push
 * promise resolves to. The result function either resolves, is absent or rejects, and the last
 * case must also leave a warning in the recorded log, which is cleared after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { recordLog } from "../../../device/log-recorder.testing";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { appRoute } from "./app-route";

const log = recordLog();

afterEach(() => {
  log.clear();
});

/**
 * The home page below the wallet matters: the placeholder draws its button only when the stack
 * holds more than one entry.
 */
function mount(closesWith?: () => Promise<unknown>) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      appRoute({ name: "/wallet", page: "CnPurchasePage", closesWith }),
    ],
    { name: "/unknown", page: () => <p>not found</p> },
  );
  navigator.start("/");
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

async function closeWallet(closesWith?: () => Promise<unknown>): Promise<unknown> {
  const navigator = mount(closesWith);
  // Starts as a value no case expects, so a push that never happened cannot pass for a close
  // without a result.
  let result: Promise<unknown> = Promise.resolve("not opened");
  act(() => {
    result = navigator.toNamed("/wallet");
  });
  // The close runs once the promise of `closesWith` has settled, so the click needs an async
  // `act`.
  await act(async () => {
    fireEvent.click(await screen.findByText("Back"));
  });
  return result;
}

describe("a page not built yet", () => {
  it.each([
    ["with the result its route gives", async () => 250, 250],
    ["with none when its route gives none", undefined, undefined],
  ])("closes %s", async (_case, closesWith, expected) => {
    expect(await closeWallet(closesWith)).toBe(expected);
  });

  it("closes without a result, and says so, when its result cannot be had", async () => {
    expect(await closeWallet(() => Promise.reject(new Error("offline")))).toBeUndefined();
    expect(log.messages("w", "RoutePlaceholderPage")).toEqual([
      "CnPurchasePage closes without a result: Error: offline",
    ]);
  });
});
