import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("axios");
  vi.resetModules();
});

describe("loading the HTTP client", () => {
  it("imports it once for every caller and tries again after a failed import", async () => {
    let imports = 0;
    vi.doMock("axios", async (importOriginal) => {
      imports++;
      if (imports === 1) throw new Error("the chunk did not load");
      return importOriginal();
    });
    vi.resetModules();
    const { loadAxios, loadedAxios } = await import("./axios-loader");

    await expect(loadAxios()).rejects.toThrow();
    expect(loadedAxios()).toBeUndefined();

    const [first, second] = await Promise.all([loadAxios(), loadAxios()]);
    expect(first).toBe(second);
    expect(typeof first.create).toBe("function");
    expect(loadedAxios()).toBe(first);
    expect(imports).toBe(2);
  });
});
