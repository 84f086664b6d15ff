/*
 * Opens the agent medal dialog over a small agent page through the real navigator, checks its
 * texts, pictures and sizes, then closes it with its own button. The navigator and its view both
 * take part, because the dialog is a route that the view has to draw.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { showAgentMedalDialog } from "./agent-medal-dialog";

describe("the medal dialog", () => {
  it("shows the medal over its back picture with the fixed Chinese texts and closes with its button", async () => {
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes([{ name: "/agent", page: () => <p>agent page</p> }], {
      name: "/unknown",
      page: () => <p>not found</p>,
    });
    navigator.start("/agent");
    render(<NavigatorView navigator={navigator} animated={false} />);
    // Kept outside act so that the closing step can wait on the same promise; showAgentMedalDialog
    // assigns it synchronously.
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = showAgentMedalDialog(navigator, "Ada", "https://cdn.test/medal.png");
    });
    const dialog = screen.getByTestId("agent-medal-dialog");
    expect(dialog.textContent).toContain("恭喜你获得Ada专属徽章");
    expect(dialog.textContent).toContain("* 徽章将在个人资料页展示");
    const back = dialog.firstElementChild as HTMLElement;
    expect([back.style.width, back.style.height, back.style.backgroundImage]).toEqual([
      "220px",
      "220px",
      'url("/assets/icons/icon_agent_medal_back.png")',
    ]);
    const medal = dialog.querySelector("img") as HTMLImageElement;
    expect([medal.getAttribute("src"), medal.width, medal.height]).toEqual([
      "https://cdn.test/medal.png",
      210,
      210,
    ]);
    const button = screen.getByRole("button", { name: "收下" });
    // The radius is half the height, 21 of 42, which gives the button fully round ends.
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual([
      "180px",
      "42px",
      "21px",
    ]);
    const backdrop = document.querySelector<HTMLElement>(".tessel-overlay .tessel-backdrop");
    expect(backdrop?.style.background).toBe("rgba(0, 0, 0, 0.6)");
    // The click closes the route, which settles the promise; awaiting it inside act lets React
    // remove the dialog before the query for its absence.
    await act(async () => {
      fireEvent.click(button);
      await closed;
    });
    expect(screen.queryByTestId("agent-medal-dialog")).toBeNull();
  });
});
