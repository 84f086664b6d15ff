/*
 * Opens the agent page shell as a real route above a home page and drives it through a fake
 * observable host. Changing the host's status inside a MobX action makes the shell render again,
 * and the tests read the result from the page: the loading state, the retry, the session, and a
 * back press that must not leave. The session's readiness sits in a plain object outside MobX, so
 * the order in which it and the status change matters.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { ListContentStatus } from "../base/list-content-status";
import { AgentPageShell, type AgentPageShellHost } from "./agent-page-shell";

// The shell reads its empty title from Trans on every render, whatever the status.
rootLocalizationsPerTest();
afterEach(() => {
  cleanup();
  // The object is shared by all tests in the file, so a session left ready would show up in the
  // next one.
  plain.sessionReady = false;
});

/** A host as the shell meets it: loading until the test says otherwise, counting retries. */
function fakeHost() {
  const host = observable({
    status: "loading" as AgentPageShellHost["status"],
    agentId: 7 as number | undefined,
    agentDetail: undefined as AgentPageShellHost["agentDetail"],
    robotModel: undefined as AgentPageShellHost["robotModel"],
    retries: 0,
    // Counts through host rather than this, so it works however it is called. The count rises
    // before the promise is returned, which lets the test check it right after the click.
    async getRobotModel() {
      host.retries += 1;
    },
  });
  return host;
}

/** Like a host's remote controller: set before the status turns, and not observable itself. */
const plain = { sessionReady: false };

function open(host: AgentPageShellHost): Navigator {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      {
        name: "/agent",
        // The session callback reads the plain flag each time the shell renders, not once when the
        // page opens.
        page: () => (
          <AgentPageShell
            testId="agent-page"
            host={host}
            session={() => (plain.sessionReady ? <p data-testid="session">session</p> : null)}
          />
        ),
      },
    ],
    { name: "/unknown", page: () => null },
  );
  // Starting at home puts a route beneath the agent page, so a back press would have somewhere to
  // go if the shell did not hold it.
  navigator.start("/");
  render(<NavigatorView navigator={navigator} animated={false} />);
  act(() => {
    void navigator.toNamed("/agent");
  });
  return navigator;
}

describe("the agent page shell", () => {
  it("rings while loading, offers a retry when busy, shows the session once the agent is known", async () => {
    const host = fakeHost();
    open(host);
    const page = screen.getByTestId("agent-page");
    expect(within(page).getByTestId("list-status").dataset.status).toBe(ListContentStatus.loading);

    act(() => runInAction(() => (host.status = "serverBusy")));
    fireEvent.click(within(page).getByTestId("list-refresh"));
    expect(host.retries).toBe(1);

    // Must come before the status change: this flag triggers no render itself, and the render
    // caused by the status is the one that picks it up.
    plain.sessionReady = true;
    act(() =>
      runInAction(() => {
        // Both change in one action, so the shell never renders content with a count of 0, which
        // it passes while robotModel is unset.
        host.status = "content";
        host.robotModel = { name: "Rio" };
      }),
    );
    expect(within(page).getByTestId("session")).toBeTruthy();
  });

  it("stays on back whatever the status: only the page's own control leaves", () => {
    const host = fakeHost();
    const navigator = open(host);
    for (const status of ["loading", "serverBusy", "content"] as const) {
      // The back press is repeated in each status, as the guard is set by the shell itself and
      // does not depend on what the list shows.
      act(() => runInAction(() => (host.status = status)));
      act(() => {
        navigator.handleBackButton();
      });
      expect(navigator.currentRoute?.name).toBe("/agent");
    }
  });
});
