/*
 * Covers loading axios on demand: concurrent callers share one import, a failed import can be
 * repeated, and a client reports the failure as its own error type. The mock makes the first
 * import fail, so modules under test are imported only after it is set.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  // A `doMock` registration outlives its test, so it is removed here.
  vi.doUnmock("axios");
  vi.resetModules();
});

/** The library's first import fails with `error`; every later one brings it. Counts the imports. */
function failFirstImport(error: Error): { readonly imports: number } {
  const counter = { imports: 0 };
  vi.doMock("axios", async (importOriginal) => {
    counter.imports++;
    if (counter.imports === 1) throw error;
    return importOriginal();
  });
  // Clears cached modules, so the loader starts with nothing loaded and meets the mock.
  vi.resetModules();
  return counter;
}

describe("loading the HTTP client", () => {
  it("imports it once for every caller and tries again after a failed import", async () => {
    const counter = failFirstImport(new Error("the chunk did not load"));
    const { loadAxios, loadedAxios } = await import("./axios-loader");

    await expect(loadAxios()).rejects.toThrow();
    expect(loadedAxios()).toBeUndefined();

    // Both calls start before either import ends, yet the total is 2: one failed import and one
    // shared by them.
    const [first, second] = await Promise.all([loadAxios(), loadAxios()]);
    expect(first).toBe(second);
    expect(typeof first.create).toBe("function");
    expect(loadedAxios()).toBe(first);
    expect(counter.imports).toBe(2);
  });

  it("fails a client's request whose library did not load as an unavailable client, then sends the next", async () => {
    failFirstImport(new TypeError("Failed to fetch dynamically imported module"));
    const { ApiHttpClient } = await import("./api-http-client");
    const { HttpClientUnavailableError } = await import("./http-client-errors");
    const client = new ApiHttpClient({ baseURL: "http://127.0.0.1:9/", timeout: 2000, headers: {} });
    await expect(client.axios.get("/x")).rejects.toBeInstanceOf(HttpClientUnavailableError);
    // Loaded now: the request leaves and fails at the closed port as a transport error.
    await expect(client.axios.get("/x")).rejects.toMatchObject({ isAxiosError: true });
  });
});
