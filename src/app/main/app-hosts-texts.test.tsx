/*
 * Boots the composed app against a fake server, switches its texts to simplified Chinese and
 * answers the sticker keyboard's delete question by its cancel button, through a view drawn on the
 * app's own navigator.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import type { bootComposed } from "./compose-app.testing";

// The hosts the composition root installs show the texts their screens name, in the shown language.
describe("the installed hosts' texts", () => {
  const server = fakeServerPerSuite();
  let app: Awaited<ReturnType<typeof bootComposed>>;

  beforeAll(async () => {
    const { bootComposed } = await import("./compose-app.testing");
    app = await bootComposed({
      edition: "tessel_inter",
      apiOrigin: `${server.origin}/api/`,
      consented: true,
    });
  }, 120_000);

  afterAll(async () => {
    // `app` is undefined when the boot failed, and the optional call keeps a second error from
    // joining the first.
    await app?.dispose();
  });

  it("asks before a sticker is deleted with the shared delete question, in simplified Chinese", async () => {
    // Modules of the booted graph, not of this file's.
    const { loadLocaleTexts } = await import("../global/localization/locale-texts");
    const { installRootLocalizations } = await import("../global/localization/localizations.testing");
    const { NavigatorView } = await import("../../runtime/navigator-view");
    const { keyboardHost } = await import("../views/base/sticker/keyboard-host");
    const zhHans = { languageCode: "zh", scriptCode: "Hans" };
    await loadLocaleTexts(zhHans);
    const undo = installRootLocalizations(zhHans);
    try {
      render(<NavigatorView navigator={app.navigator} animated={false} />);
      let answer: boolean | undefined;
      await act(async () => {
        // Not awaited: the promise settles only with a click, so waiting here would block the
        // click below.
        void keyboardHost()
          .confirmDelete()
          .then((value) => {
            answer = value;
          });
      });
      expect(await screen.findByText("确定删除吗？")).toBeTruthy();
      expect(screen.getByText("确定")).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByText("取消")));
      // Cancel must answer false; `undefined` would mean that the question is still open.
      await expect.poll(() => answer).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the Chinese texts don't stay installed.
      undo();
    }
  });
});
