/*
 * Mounts the post composer in a Navigator and follows it through back, a mention and a publish.
 * Back leaves the page and its draft in place. In the mention test a typed "@" opens the friend
 * route, a small picker closes it with a user, and the field must hold both the mention and the
 * focus before the post is sent. The request that reaches the harness server is the final check.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { useNavigator, useRoute } from "../../../../runtime/route-context";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { SOCIAL_ROUTE_NAMES } from "../../../global/route/social-route-names";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { AccountHarness } from "../../../services/account.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { CreatePostPage } from "./create-post-page";

let h: AccountHarness;
signedInContentServices(
  { id: 7, nickname: "me" },
  (suite) => {
    h = suite.h;
  },
  { edition: "tessel_cn" },
);

beforeEach(() => {
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
afterEach(() => {
  cleanup();
  // A test that fails midway would otherwise leave setTimeout faked for the next one.
  vi.useRealTimers();
  setScreenWidthSource(undefined);
});

/** The friend picker as the composer meets it: a page that closes with the friend tapped. */
function Picker() {
  const navigator = useNavigator();
  // Closing names its own route, and the value passed with it is what the composer receives as the
  // chosen friend.
  const route = useRoute();
  return (
    <button
      type="button"
      data-testid="pick-mia"
      onClick={() => navigator.close(route, UserModelV2.fromJson({ id: 2201, nickname: "Mia" }))}
    >
      Mia
    </button>
  );
}

function openComposer(): Navigator {
  const navigator = new Navigator({ registry });
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      { name: "/community/post/create", page: () => <CreatePostPage /> },
      { name: SOCIAL_ROUTE_NAMES.friends, page: () => <Picker /> },
    ],
    { name: "/unknown", page: () => <p>not found</p> },
  );
  navigator.start("/");
  render(<NavigatorView navigator={navigator} animated={false} />);
  act(() => {
    void navigator.toNamed("/community/post/create");
  });
  return navigator;
}

/** Types as the browser does: the field's value and caret first, then its input event. */
function typeInto(field: HTMLTextAreaElement, text: string): void {
  field.value = text;
  field.setSelectionRange(text.length, text.length);
  fireEvent.input(field);
}

describe("the post composer", () => {
  it("stays open with its draft on back: only its exit question or a publish leaves it", async () => {
    const navigator = openComposer();
    const field = (await screen.findByTestId("create-post-text")) as HTMLTextAreaElement;
    typeInto(field, "a draft");
    act(() => {
      navigator.handleBackButton();
    });
    expect(navigator.currentRoute?.name).toBe("/community/post/create");
    expect((screen.getByTestId("create-post-text") as HTMLTextAreaElement).value).toBe("a draft");
  });

  it("gives the field the focus back as the friend picker closes, so what is typed next lands in the post", async () => {
    // Just these two are faked, so the test can step past a delayed focus while promises and other
    // timers run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    openComposer();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    const field = screen.getByTestId("create-post-text") as HTMLTextAreaElement;
    expect(document.activeElement).toBe(field);

    typeInto(field, "hello");
    await act(async () => {
      // The "@" is what opens the picker; the async act lets the pushed route render.
      typeInto(field, "hello@");
    });
    const pick = screen.getByTestId("pick-mia");
    // The focus has to be gone here, or the check after the picker closes would prove nothing.
    expect(document.activeElement).not.toBe(field);
    await act(async () => {
      fireEvent.click(pick);
    });
    expect(screen.queryByTestId("pick-mia")).toBeNull();
    // The typed "@" is replaced, not added to: "hello@" becomes "hello", a space, the mention with
    // its ID, and a closing space.
    expect(field.value).toBe("hello @Mia(2201) ");
    // At once: a key pressed before a later focus would go nowhere.
    expect(document.activeElement).toBe(field);
    typeInto(field, "hello @Mia(2201) today");

    // The publish is waited for in real time, up to ten seconds.
    vi.useRealTimers();
    const publish = screen.getByTestId("create-post-page").querySelector('[data-part="option"] button');
    fireEvent.click(publish as Element);
    await vi.waitFor(
      () => expect(h.net.server.requests({ method: "POST", path: "/api/main/v1/topic" })).toHaveLength(1),
      { timeout: 10_000 },
    );
    const [sent] = h.net.server.requests({ method: "POST", path: "/api/main/v1/topic" });
    const body = (sent?.body ?? {}) as { content?: string };
    // The mention travels as plain text inside one text block.
    expect(JSON.parse(String(body.content))).toEqual([{ type: "text", string: "hello @Mia(2201) today" }]);
  });
});
