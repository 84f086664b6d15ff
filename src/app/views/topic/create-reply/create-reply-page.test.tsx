/*
 * Opens the reply composer through a Navigator, over a home route, and checks what back does to
 * it. Typed text makes back raise the exit question, and the page goes once that is confirmed; an
 * empty composer closes at once. The home route underneath is what shows that the page has gone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { CreateReplyPage } from "./create-reply-page";

signedInContentServices({ id: 7, nickname: "me" }, () => {}, { edition: "tessel_cn" });

beforeEach(() => {
  setScreenWidthSource(() => 375);
});
rootLocalizationsPerTest();
afterEach(() => {
  // The width source outlives a test, so it is put back here.
  setScreenWidthSource(undefined);
});

function openComposer(): Navigator {
  const navigator = new Navigator({ registry });
  navigator.setRoutes(
    [
      { name: "/", page: () => <p>home</p> },
      { name: "/topic/:topicID/reply_create", page: () => <CreateReplyPage /> },
    ],
    { name: "/unknown", page: () => <p>not found</p> },
  );
  navigator.start("/");
  render(<NavigatorView navigator={navigator} animated={false} />);
  act(() => {
    void navigator.toNamed("/topic/5/reply_create");
  });
  return navigator;
}

/**
 * The async act also waits for the promises the back handler starts, so the question or the page
 * left behind is rendered before the next assertion.
 */
async function pressBack(navigator: Navigator): Promise<void> {
  await act(async () => {
    navigator.handleBackButton();
  });
}

describe("the reply composer's back", () => {
  it("asks before a written reply is dropped, and leaves only on the answer", async () => {
    const navigator = openComposer();
    const field = screen.getByTestId("create-reply-text") as HTMLTextAreaElement;
    field.value = "a reply";
    // The view model's text is filled by this event; setting value alone would leave it empty, and
    // back would close the page without asking.
    fireEvent.input(field);

    await pressBack(navigator);
    expect(screen.getByTestId("create-reply-page")).toBeTruthy();
    const question = await screen.findByText(Trans.instance.app.topic_edit_cancel_content);
    expect(question).toBeTruthy();

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: Trans.instance.app.confirm }));
    });
    expect(screen.queryByTestId("create-reply-page")).toBeNull();
    expect(navigator.currentRoute?.name).toBe("/");
  });

  it("leaves an empty composer at once, and the page it leaves to pops on back again", async () => {
    const navigator = openComposer();
    await pressBack(navigator);
    expect(screen.queryByTestId("create-reply-page")).toBeNull();
    expect(screen.queryByText(Trans.instance.app.topic_edit_cancel_content)).toBeNull();
    expect(navigator.currentRoute?.name).toBe("/");
    // The composer's guard must go with its page. Left on the home route, it would catch the next
    // back.
    expect(navigator.currentRoute?.backHandler).toBeUndefined();
  });
});
