/*
 * Exercises the hook that hands a page the connect service, through a small component that prints
 * what the hook returns. One harness serves the whole file, while each test drops the registered
 * ConnectService and registers a fresh set, so that no test sees the service of another. The cases
 * cover a sign-in made elsewhere, a service already up, and a sign-in with no stored account.
 */
import { act, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../runtime/registry";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import {
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../services/connect/connect-flow.testing";
import { ConnectService } from "../../services/connect-service";
import { useSignedInConnectService } from "./use-signed-in-connect";

let h: AccountHarness;
let set: ServiceSet;

beforeAll(async () => {
  ({ h } = await startBindingHarness());
});
afterAll(async () => {
  await h.stop();
});
beforeEach(async () => {
  registry.delete(ConnectService, { force: true });
  set = await registerFreshServices(h);
});
afterEach(() => {
  // Only the first test fakes the timers; restoring them here works even when it fails halfway.
  vi.useRealTimers();
});

function Probe({ signInStored }: { signInStored?: boolean }) {
  const service = useSignedInConnectService({ signInStored: signInStored ?? false });
  // Reads "up" only if the hook returned the very object ConnectService.ifUp gives now; a service
  // kept from before would read "stale".
  const shown = typeof service === "object" ? (service === ConnectService.ifUp ? "up" : "stale") : service;
  return <output data-testid="service">{shown}</output>;
}

describe("the connect service once signed in", () => {
  it("is waited for by a page opened before the app's sign-in, which the page does not start", async () => {
    // The page's looks again on fake time; the sign-in's loopback requests on the real clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    render(<Probe />);
    expect(screen.getByTestId("service").textContent).toBe("starting");
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId("service").textContent).toBe("starting");
    expect(set.auth.account).toBeUndefined();
    await act(async () => {
      await startConnectService(h, set, []);
    });
    // One more look interval: the next poll finds the service that the sign-in has just put.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId("service").textContent).toBe("up");
  });

  it("is the one up at once, with no sign-in", async () => {
    await startConnectService(h, set, []);
    const before = h.net.server.requests().length;
    render(<Probe signInStored />);
    expect(screen.getByTestId("service").textContent).toBe("up");
    await act(async () => {});
    // An equal request count once the effects have run shows that signInStored sends no login when
    // the service is already there.
    expect(h.net.server.requests().length).toBe(before);
  });

  it("is signed out for a page that signs the stored account in when none is stored", async () => {
    render(<Probe signInStored />);
    expect(await screen.findByText("signedOut")).toBeTruthy();
    expect(ConnectService.ifUp).toBeUndefined();
  });
});
