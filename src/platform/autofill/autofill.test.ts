/*
 * Checks that finishing a sign-in passes credentials to the browser's store when it can, and that
 * it resolves either way. The browser's globals are replaced by a small scope object handed to the
 * constructor.
 */
import { describe, expect, it } from "vitest";
import { WebAutofill } from "./web";

class FakeCredential {
  constructor(readonly data: { id: string; password: string; name?: string }) {}
}

describe("the browser's password manager", () => {
  it("stores the credentials where the browser offers it, and nothing without a name or password", async () => {
    const stored: unknown[] = [];
    const autofill = new WebAutofill({
      PasswordCredential: FakeCredential,
      navigator: { credentials: { store: async (credential) => stored.push(credential) } },
    });
    await autofill.finish({ username: "tess", password: "pw" });
    // An empty password makes `finish` return before it builds a credential, so the list below
    // holds one entry.
    await autofill.finish({ username: "tess", password: "" });
    expect(stored).toEqual([new FakeCredential({ id: "tess", password: "pw", name: "tess" })]);
  });

  it("keeps the sign-in when the browser has no such store or refuses", async () => {
    await expect(new WebAutofill({}).finish({ username: "a", password: "b" })).resolves.toBeUndefined();
    const refusing = new WebAutofill({
      PasswordCredential: FakeCredential,
      navigator: {
        credentials: {
          // The rejection is caught and logged inside `finish`, so the caller sees a normal
          // completion.
          store: async () => {
            throw new Error("not allowed");
          },
        },
      },
    });
    await expect(refusing.finish({ username: "a", password: "b" })).resolves.toBeUndefined();
  });
});
