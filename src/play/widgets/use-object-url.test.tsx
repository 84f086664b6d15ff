/*
 * Follows the life of a blob URL through a small component that passes its bytes to the hook. The
 * browser's create and revoke calls are replaced by stubs, so each URL gets a countable name and
 * each revocation is recorded.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useObjectUrl } from "./use-object-url";

function Picture({ bytes, caption }: { bytes: Uint8Array | undefined; caption: string }) {
  const url = useObjectUrl(bytes);
  return <img alt={caption} src={url} />;
}

afterEach(() => {
  // Unmounting comes before the stubs are removed, so a component still mounted would revoke
  // through the stub.
  cleanup();
  vi.restoreAllMocks();
});

describe("an image's blob URL", () => {
  it("stays valid across renders with the same bytes, and is revoked on a change and when the image goes", () => {
    let made = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:picture-${++made}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const first = new Uint8Array([1, 2, 3]);
    const view = render(<Picture bytes={first} caption="a" />);
    // Only the caption changes; the same array object keeps the first URL.
    view.rerender(<Picture bytes={first} caption="b" />);
    view.rerender(<Picture bytes={first} caption="c" />);
    expect(revoke).not.toHaveBeenCalled();
    expect(view.getByRole("img").getAttribute("src")).toBe("blob:picture-1");

    // Arrays are compared by identity, so a new object makes blob:picture-2, and the cleanup of
    // the old effect revokes blob:picture-1.
    view.rerender(<Picture bytes={new Uint8Array([4])} caption="c" />);
    expect(revoke.mock.calls).toEqual([["blob:picture-1"]]);
    view.unmount();
    expect(revoke.mock.calls).toEqual([["blob:picture-1"], ["blob:picture-2"]]);
  });
});
