/*
 * Renders the chat route under the tessel_x edition against a fake IM server and checks what the
 * page shows and answers when chatting is unavailable. Before each test the hooks seed a friend,
 * register a fresh IM service and start collecting toast messages in a shared array. A helper then
 * navigates to that friend's chat and returns the page element, on which the tests read the list
 * area, the field and the toasts. The friend has to be seeded before the page opens, because the
 * helper waits for that nickname in it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { reaction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakeImServer } from "../../../../testkit/im/index";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry, registry } from "../../../runtime/registry";
import { overlayStore } from "../../components/overlay/overlay-store";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { SocialRoutes } from "../../global/route/social-routes";
import { type ImUser, imUser, newServer } from "../../services/im/im.testing";
import { IMService } from "../../services/im-service";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../services/signed-in-services.testing";

// The second China edition signs in to no chat service: its chat page, opened from a friend's
// profile or the online friends, is drawn here as that edition draws it.
const OWN = 1;
const PEER = 2;
const UNAVAILABLE = "当前版本暂不支持聊天";

let suite: ContentServicesSuite;
let server: FakeImServer;
let alice: ImUser;
let toasts: string[];
let stopToasts: () => void;

signedInContentServices(
  { id: OWN, username: "alice", nickname: "Alice" },
  (ready) => {
    // The beforeEach below writes into this suite's user fixtures, so the callback has to have run
    // by then.
    suite = ready;
  },
  { edition: "tessel_x" },
);

beforeAll(() => loadLocaleTexts({ languageCode: "zh", scriptCode: "Hans" }));
rootLocalizationsPerTest({ languageCode: "zh", scriptCode: "Hans" });

beforeEach(() => {
  // A friend, whose chat the input is open for.
  suite.fx.users.set(PEER, {
    id: PEER,
    username: "bob",
    nickname: "Bob",
    type: "common",
    is_fans: true,
    is_following: true,
  });
  server = newServer();
  alice = imUser(server, "alice", OWN, { edition: "tessel_x" });
  // Swapping the registration makes lookups of IMService return the instance bound to this test's
  // own server.
  registry.delete(IMService, { force: true });
  registry.put(alice.service);
  // As the app does at sign-in; this edition's IM service stays signed out.
  alice.service.login(alice.account);
  toasts = [];
  // A MobX reaction skips the value present when it is created, so only toasts shown after this
  // point are collected.
  stopToasts = reaction(
    () => overlayStore.content,
    (content) => {
      if (content?.kind === "toast") toasts.push(content.message);
    },
  );
});

afterEach(() => {
  // Disposed before the unmount, so nothing from the cleanup is collected and no reaction carries
  // over into the next test.
  stopToasts();
  cleanup();
  alice.service.logout();
});

async function openChat() {
  const navigator = new Navigator({ registry: new Registry() });
  // The chat route is the real one, filtered out of the social routes; home and unknown are stubs.
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      ...SocialRoutes.instance.routes.filter((route) => route.name === SocialRoutes.chat),
    ],
    { name: "/unknown", page: () => <p>unknown</p> },
  );
  navigator.start("/");
  render(<NavigatorView navigator={navigator} animated={false} />);
  act(() => void navigator.toNamed(SocialRoutes.chat, { arguments: { userID: PEER, chatID: "bob" } }));
  const page = await screen.findByTestId("chat-page", {}, { timeout: 30_000 });
  // The peer's profile still comes for the title.
  await within(page).findByText("Bob", {}, { timeout: 30_000 });
  return page;
}

describe("the chat page of a build without a chat service", () => {
  it("says chatting is not available here instead of a ring that never ends", async () => {
    const page = await openChat();
    const list = within(page).getByTestId("chat-unavailable");
    expect(list.textContent).toBe(UNAVAILABLE);
    expect(within(page).queryByTestId("ring-spinner")).toBeNull();
  });

  it.each([
    {
      send: "a typed text",
      typed: "你好",
      act: (page: HTMLElement) => {
        // The order matters: the send button is drawn only once the field has text. The picture
        // case needs the opposite, since the expand button is drawn only while the field is empty.
        fireEvent.change(within(page).getByTestId("chat-text-field"), { target: { value: "你好" } });
        fireEvent.click(within(page).getByTestId("chat-send"));
      },
    },
    {
      send: "a picture from the tools",
      typed: "",
      act: (page: HTMLElement) => {
        fireEvent.click(within(page).getByTestId("chat-expand-button"));
        fireEvent.click(within(page).getByTestId("chat-tool-image"));
      },
    },
  ])("answers $send with the same words, and sends nothing", async ({ typed, act: send }) => {
    const page = await openChat();
    // The table's own act property is destructured as send, so act here is still the library
    // helper that flushes React updates before the assertions.
    await act(async () => send(page));
    // Comparing the whole array also fails on a second toast or on an additional different one.
    expect(toasts).toEqual([UNAVAILABLE]);
    // No picker opened over the chat, and a typed text stays for the user.
    expect(screen.queryByTestId("asset-picker")).toBeNull();
    expect(within(page).getByTestId("chat-text-field")).toHaveProperty("value", typed);
    expect(within(page).getByTestId("chat-unavailable").textContent).toBe(UNAVAILABLE);
  });
});
