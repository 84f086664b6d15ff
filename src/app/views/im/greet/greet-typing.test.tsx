/*
 * Types into the say-hi dialog and then into the greeting sheet, and expects MobX to print no
 * strict-mode warning while either one changes its state. The console spy is in place before the
 * first render and its findings are read once at the end, so one assertion covers both fields.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderKit } from "../../../components/kit-test-harness.testing";
import { loadLocaleTexts } from "../../../global/localization/locale-texts";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { showGreetGiftSheet } from "../greet-gift-sheet";
import { showGreetDialog } from "./greet-dialog";

beforeAll(async () => {
  await loadLocaleTexts({ languageCode: "en" });
});
rootLocalizationsPerSuite();

afterEach(() => {
  vi.restoreAllMocks();
});

/** The MobX warnings of the strict mode (a change of watched state outside an action). */
function mobxWarnings(): () => string[] {
  const warn = vi.spyOn(console, "warn");
  // Filters on the "[MobX]" tag so that unrelated console warnings do not fail the test. The
  // filter runs at call time, so warnings printed after the spy was set are included.
  return () => warn.mock.calls.map((call) => String(call[0])).filter((text) => text.includes("[MobX]"));
}

const peer = UserModelV2.fromJson({ id: 30, nickname: "Ada" });

describe("typing a greeting", () => {
  it("changes the say-hi dialog's and the greeting sheet's state inside actions", async () => {
    const warnings = mobxWarnings();
    renderKit();
    await act(async () => {
      void showGreetDialog(peer);
    });
    const dialogField = await screen.findByTestId("greet-dialog-field");
    act(() => {
      // Focus and blur join the change so that state written on them falls under the same check.
      fireEvent.focus(dialogField);
      fireEvent.change(dialogField, { target: { value: "hello" } });
      fireEvent.blur(dialogField);
    });
    expect((dialogField as HTMLTextAreaElement).value).toBe("hello");
    await act(async () => {
      void showGreetGiftSheet({ user: peer, backCloses: true, onClose: () => {}, onSend: () => {} });
    });
    const sheetField = await screen.findByTestId("greet-text");
    act(() => {
      fireEvent.change(sheetField, { target: { value: "hi there" } });
    });
    expect((sheetField as HTMLTextAreaElement).value).toBe("hi there");
    expect(warnings()).toEqual([]);
  });
});
