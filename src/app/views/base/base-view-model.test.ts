/*
 * Checks how `busy` wraps a piece of work: it shows the loading overlay, takes it down afterwards,
 * and either answers the value or reports the failure. What the user would see is read from the
 * shared overlay store, which is reset around each test. Failures come from a real refused request
 * or a plain thrown error, and a deferred promise lets a test close the page while the work is
 * still running.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deferred } from "../../../utils/deferred.testing";
import { overlayStore } from "../../components/overlay/overlay-store";
import { Toast } from "../../components/overlay/toast";
import { ApiClient } from "../../repositories/network/api-client";
import { BaseViewModel } from "./base-view-model";
import { BaseViewsTestApi, errorAnswersPerSuite } from "./base-views.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "./base-views-host";

const net = errorAnswersPerSuite();

beforeEach(() => {
  overlayStore.reset();
  setBaseViewsHost({ networkStatus: () => true });
});

afterEach(() => {
  resetBaseViewsHost();
  overlayStore.reset();
});

/**
 * Both the refusal with code 30013 and the error thrown by hand end in this text, so one assertion
 * covers both cases.
 */
const TOO_LONG = "The duration of voice signature is too long.";

/** A request the fake server refuses with an error envelope, thrown as the services throw it. */
async function refused(): Promise<never> {
  // The call resolves with the error envelope instead of rejecting, so it is thrown here by hand.
  const response = await new BaseViewsTestApi(ApiClient.dioV2, net().apiOrigin).code(30013);
  throw response;
}

/**
 * Reduces the overlay to one comparable value: a toast with its message, another overlay's kind,
 * or `undefined` when nothing shows.
 */
function shown(): string | undefined {
  const content = overlayStore.content;
  return content?.kind === "toast" ? `toast ${content.message}` : content?.kind;
}

describe("busy", () => {
  it("keeps the overlay up while the work runs and answers its value once it is gone", async () => {
    const model = new BaseViewModel();
    let during: string | undefined;
    const done = await model.busy(async () => {
      during = shown();
      return 7;
    });
    expect(during).toBe("loading");
    // The value comes wrapped, so work that returns nothing can still be told from work that
    // failed, which answers plain `undefined`.
    expect(done).toEqual({ value: 7 });
    expect(shown()).toBeUndefined();
  });

  it("leaves a toast the work showed standing", async () => {
    const done = await new BaseViewModel().busy(async () => Toast.show("saved"));
    expect(done).toBeDefined();
    // The toast took the loading overlay's place while the work ran, so clearing up afterwards
    // must not remove it.
    expect(shown()).toBe("toast saved");
  });

  it.each([
    ["a refused request", refused],
    [
      "a work that throws before its first await",
      (): Promise<never> => {
        // This function is not async, so it throws before any promise exists; `busy` has to catch
        // the call itself as well as a rejection.
        throw new Error(TOO_LONG);
      },
    ],
  ])("%s: the overlay goes, the error toast shows, nothing is answered", async (_name, work) => {
    const done = await new BaseViewModel().busy(work);
    expect(done).toBeUndefined();
    // A thrown error's text reaches its toast a turn later.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(shown()).toBe(`toast ${TOO_LONG}`);
  });

  it("hands the failure to onError in place of the toast, with the overlay already gone", async () => {
    const seen: unknown[] = [];
    let during: string | undefined;
    const done = await new BaseViewModel().busy(refused, {
      onError: (error) => {
        // Records the overlay at the moment of the callback, proving it was taken down before
        // `onError` ran and not after.
        during = shown();
        seen.push(error);
      },
    });
    expect(done).toBeUndefined();
    expect(during).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(shown()).toBeUndefined();
  });

  it("drops work that finishes after its page closed, taking the overlay down", async () => {
    const model = new BaseViewModel();
    const work = deferred<number>();
    const answer = model.busy(() => work.promise);
    // The overlay is up as soon as `busy` has been called, before anything is awaited.
    expect(shown()).toBe("loading");
    model.dispose();
    work.resolve(7);
    // The work did succeed with 7, but the closed page gets `undefined`, just as after a failure.
    expect(await answer).toBeUndefined();
    expect(shown()).toBeUndefined();
  });

  it("still says so when the work fails after its page closed", async () => {
    const model = new BaseViewModel();
    const work = deferred<number>();
    const answer = model.busy(() => work.promise);
    model.dispose();
    // The `catch` turns the refusal into a plain value, so the pending work fails with the same
    // envelope a service would throw.
    work.reject(await refused().catch((error: unknown) => error));
    expect(await answer).toBeUndefined();
    // Closing the page drops a result but not an error: the toast still appears.
    expect(shown()).toBe(`toast ${TOO_LONG}`);
  });
});
