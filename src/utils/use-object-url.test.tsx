/*
 * Checks the lifetime of the URL `useObjectUrl` gives an image, with `URL.createObjectURL` and
 * `URL.revokeObjectURL` replaced by recorders. One mounted component goes through same-bytes
 * renders, a bytes change and an unmount, and after each stage the made and revoked lists are
 * compared.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useObjectUrl } from "./use-object-url";

function Picture({ bytes, caption }: { bytes: Uint8Array | undefined; caption: string }) {
  const url = useObjectUrl(bytes);
  return <img alt={caption} src={url} />;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("an image's blob URL", () => {
  it("stays valid across renders with the same bytes, and is revoked on a change and when the image goes", () => {
    const made: string[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      made.push(`blob:picture-${made.length + 1}`);
      return made.at(-1) as string;
    });
    const revoked: string[] = [];
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
    // Reads `view` only when called, so it must not run before the first `render` has assigned it.
    const shown = () => view.getByRole("img").getAttribute("src") ?? "";
    const first = new Uint8Array([1, 2, 3]);
    const view = render(<Picture bytes={first} caption="a" />);
    const firstUrl = shown();
    view.rerender(<Picture bytes={first} caption="b" />);
    view.rerender(<Picture bytes={first} caption="c" />);
    expect(shown()).toBe(firstUrl);
    expect(revoked).not.toContain(firstUrl);
    // Tolerates extra URLs that were made and already revoked, but exactly one may remain live.
    expect(made.filter((url) => !revoked.includes(url))).toEqual([firstUrl]);

    view.rerender(<Picture bytes={new Uint8Array([4])} caption="c" />);
    const secondUrl = shown();
    expect(secondUrl).not.toBe(firstUrl);
    expect(revoked).toContain(firstUrl);
    expect(made.filter((url) => !revoked.includes(url))).toEqual([secondUrl]);
    view.unmount();
    // Sorting ignores revocation order; a URL left unrevoked or revoked twice still fails.
    expect([...revoked].sort()).toEqual([...made].sort());
  });
});
