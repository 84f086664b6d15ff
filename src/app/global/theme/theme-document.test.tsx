/*
 * Checks that a document is restyled only when the mode or the body's own state calls for it, by
 * counting style writes and reading back variables and classes.
 */
import { describe, expect, it, vi } from "vitest";
import { applyThemeToDocument } from "./theme-document";

describe("applyThemeToDocument", () => {
  it("restyles the body for a new mode, and leaves it alone for the mode it already shows", () => {
    // A new document's body has never been styled, so the first call must write.
    const doc = document.implementation.createHTMLDocument("theme");
    const set = vi.spyOn(doc.body.style, "setProperty");

    applyThemeToDocument("dark", doc);
    const first = set.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    expect(doc.body.style.getPropertyValue("--ion-color-primary")).toBe("#6DBB00");
    applyThemeToDocument("dark", doc);
    expect(set.mock.calls.length).toBe(first);

    applyThemeToDocument("light", doc);
    expect(doc.body.style.getPropertyValue("--ion-background-color")).toBe("#F6F7F8");
    expect(doc.body.classList.contains("tessel-light")).toBe(true);
    expect(doc.body.classList.contains("tessel-dark")).toBe(false);

    // A body whose styles were wiped is styled again.
    doc.body.removeAttribute("style");
    doc.body.className = "";
    // The mode is unchanged, but the missing class and colour scheme defeat the early return.
    applyThemeToDocument("light", doc);
    expect(doc.body.style.getPropertyValue("--ion-background-color")).toBe("#F6F7F8");
  });
});
