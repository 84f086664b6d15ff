/*
 * Mounts the chat page and the remote page through a real navigator while no agent ports have been
 * opened, and checks that each falls back to its loading ring instead of an empty screen.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { ListContentStatus } from "../base/list-content-status";
import { AgentChatPage } from "./agent-chat-page";
import { AgentRemotePage } from "./agent-remote-page";

rootLocalizationsPerTest();

describe("an agent page opened before the agent's code and ports have come", () => {
  it.each([
    ["agent-chat-page", () => <AgentChatPage />],
    ["agent-remote-page", () => <AgentRemotePage />],
  ])("%s shows its loading ring, not a bare black screen", (testId, page) => {
    const navigator = new Navigator({ registry: new Registry() });
    // Both pages take no props, so one route shape serves both cases of the table.
    navigator.setRoutes([{ name: "/agent", page }], { name: "/unknown", page: () => null });
    navigator.start("/agent");
    render(<NavigatorView navigator={navigator} animated={false} />);
    // The lookup is scoped to the page's own test id, so a list status elsewhere in the tree
    // cannot satisfy the check.
    const status = within(screen.getByTestId(testId)).getByTestId("list-status");
    expect(status.dataset.status).toBe(ListContentStatus.loading);
  });
});
