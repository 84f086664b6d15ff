import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "../../components/kit-test-harness.testing";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import { confirmOutsideLaunch } from "./outside-launch-dialog";

let undo: (() => void) | undefined;

afterEach(() => {
  undo?.();
  undo = undefined;
});

function card(): HTMLElement {
  const cards = screen.getAllByTestId("alert-card");
  return cards[cards.length - 1]!;
}

describe("confirmOutsideLaunch", () => {
  it.each([
    [
      "en",
      "About to open an external app",
      "This link will take you to a third-party app or browser, which may put your account or privacy at risk. Please confirm whether to continue.",
      "Continue",
      "Cancel",
    ],
    [
      "zh",
      "即将打开外部应用",
      "该链接将跳转到第三方应用或浏览器，可能存在账号或隐私风险，请确认是否继续。",
      "继续",
      "取消",
    ],
  ])(
    "asks in %s, and only its continue button agrees",
    async (languageCode, title, content, submit, cancel) => {
      await loadLocaleTexts({ languageCode });
      undo = installRootLocalizations({ languageCode });
      const { navigator } = renderKit();
      let agreed!: Promise<boolean>;
      await act(async () => {
        agreed = confirmOutsideLaunch();
      });
      const shown = within(card());
      expect([shown.getByText(title), shown.getByText(content)]).toHaveLength(2);
      act(() => fireEvent.click(shown.getByRole("button", { name: submit })));
      await expect(agreed).resolves.toBe(true);

      let declined!: Promise<boolean>;
      await act(async () => {
        declined = confirmOutsideLaunch();
      });
      act(() => fireEvent.click(within(card()).getByRole("button", { name: cancel })));
      await expect(declined).resolves.toBe(false);

      let closed!: Promise<boolean>;
      await act(async () => {
        closed = confirmOutsideLaunch();
      });
      act(() => {
        navigator.handleBackButton();
      });
      await expect(closed).resolves.toBe(false);
    },
  );
});
