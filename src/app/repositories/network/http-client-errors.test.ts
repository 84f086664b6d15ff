import { createServer } from "node:net";
import axios, { AxiosError, CanceledError } from "axios";
import { describe, expect, it } from "vitest";
import { isHttpClientCancel, isHttpClientError } from "./http-client-errors";

/** A loopback address nothing listens on any more. */
async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

async function refusedRequest(): Promise<unknown> {
  return axios.get(await closedOrigin(), { timeout: 5000 }).catch((error: unknown) => error);
}

async function abortedRequest(): Promise<unknown> {
  const controller = new AbortController();
  controller.abort();
  return axios.get(await closedOrigin(), { signal: controller.signal }).catch((error: unknown) => error);
}

describe("the HTTP client's error markers", () => {
  it.each([
    { case: "a refused request", make: refusedRequest, error: true, cancel: false },
    { case: "an aborted request", make: abortedRequest, error: true, cancel: true },
    {
      case: "a time-out made by hand",
      make: async () => new AxiosError("timeout", "ECONNABORTED"),
      error: true,
      cancel: false,
    },
    { case: "a cancellation made by hand", make: async () => new CanceledError(), error: true, cancel: true },
    { case: "a plain error", make: async () => new Error("the disk is full"), error: false, cancel: false },
    { case: "null", make: async () => null, error: false, cancel: false },
    { case: "undefined", make: async () => undefined, error: false, cancel: false },
    {
      case: "a marker on a plain object",
      make: async () => ({ isAxiosError: true, __CANCEL__: true }),
      error: false,
      cancel: true,
    },
    {
      case: "a marker that is not true",
      make: async () => Object.assign(new Error("x"), { isAxiosError: "yes" }),
      error: false,
      cancel: false,
    },
    { case: "a string", make: async () => "canceled", error: false, cancel: false },
  ])("$case: error $error, cancel $cancel", async ({ make, error, cancel }) => {
    const value = await make();
    expect(isHttpClientError(value)).toBe(error);
    expect(isHttpClientCancel(value)).toBe(cancel);
    // The library's own answers, which start-up no longer loads.
    expect(value instanceof AxiosError).toBe(error);
    expect(axios.isCancel(value)).toBe(cancel);
  });
});
