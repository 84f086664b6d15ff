/*
 * Runs the picker's provider against an in-memory library and checks which pictures it holds and
 * which pages it asks for. Both cases await `loaded` first, since the constructor has already
 * begun reading the albums and a first page.
 */
import { describe, expect, it, vi } from "vitest";
import { FakePhotoLibrary } from "../../../../platform/photo-library/memory";
import { AssetPickerProvider } from "./asset-picker-provider";

const ids = (provider: AssetPickerProvider) => provider.currentAssets.map((asset) => asset.id);

describe("the photo picker's pages", () => {
  it("come 80 at a time until a short page; a failed page keeps the pictures and is asked for again", async () => {
    const library = new FakePhotoLibrary(200, ["Recent"]);
    // Spied on before the provider exists, because its constructor already leads to the request
    // for page 0.
    const asked = vi.spyOn(library, "assets");
    const provider = new AssetPickerProvider(library, 9);
    await provider.loaded;
    expect(ids(provider)).toHaveLength(80);

    asked.mockRejectedValueOnce(new Error("library busy"));
    await expect(provider.loadMore()).rejects.toThrow("library busy");
    expect(ids(provider)).toHaveLength(80);

    await provider.loadMore();
    await provider.loadMore();
    expect(ids(provider)).toEqual(Array.from({ length: 200 }, (_, i) => `p-${i}`));
    // The page before this brought only 40 pictures (200 - 160), so this call asks for nothing and
    // no page 3 shows up below.
    await provider.loadMore();
    expect(asked.mock.calls.map(([, page]) => page)).toEqual([0, 1, 1, 2]);
  });

  it("start over in another album, and a page of the album before that comes late is dropped", async () => {
    const library = new FakePhotoLibrary(100);
    const provider = new AssetPickerProvider(library, 9);
    await provider.loaded;
    const [, camera, screenshots] = provider.albums;
    if (!camera || !screenshots) throw new Error("no albums");
    await provider.switchAlbum(camera);
    // Left pending, so that the album changes while this page is still on its way.
    const late = provider.loadMore();
    await provider.switchAlbum(screenshots);
    await late;
    expect(ids(provider)).toEqual(Array.from({ length: 80 }, (_, i) => `album-2-${i}`));
    await provider.loadMore();
    expect(ids(provider)).toHaveLength(100);
  });
});
