/*
 * Renders the separator two days after its message and checks that the text follows the document's
 * language while the browser's own stays English.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { ChatSeparator } from "./chat-separator";

rootLocalizationsPerTest();
afterEach(() => {
  document.documentElement.lang = "";
});

describe("the chat's time line", () => {
  it("is written in the screens' language, not the browser's", () => {
    expect(navigator.language).toMatch(/^en/);
    document.documentElement.lang = "zh-Hans";
    // Month 11 is December; two days back is neither today nor yesterday and under seven days, so
    // the weekday form is chosen.
    const now = new Date(2026, 11, 30, 15, 5);
    render(<ChatSeparator at={new Date(2026, 11, 28, 15, 5)} now={now} />);
    const line = screen.getByTestId("chat-separator").textContent ?? "";
    // Monday, 15:05: "周一 15:05", where the browser's English gives "Mon 3:05 PM".
    expect(line).toMatch(/^周一 15:05$/);
    expect(line).not.toMatch(/[A-Za-z]/);
  });
});
