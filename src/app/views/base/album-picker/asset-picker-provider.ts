/*
 * Holds the state a picture picker renders: the albums, the pictures loaded so far and the
 * selection, as MobX references that are replaced rather than mutated. Construction starts loading
 * the albums and opens one of them. Switching albums empties the picture list and fetches a first
 * page; later pages are appended on request. Both paths go through one page cursor and end in
 * `keep`, which drops, throws or appends the answer. The selection is separate and survives a
 * change of album.
 */
import { action, makeObservable, observableRef } from "mobx";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary } from "../../../../platform/photo-library/index";
import { Log } from "../../../../utils/log";
import { type PageAnswer, PageCursor, type PageStep } from "../../../../utils/page-cursor";

const TAG = "AssetPickerProvider";
export const PAGE_SIZE = 80;

/** The maximum, the albums, the current album's loaded pictures and the selection in order. */
export class AssetPickerProvider {
  albums: PhotoAlbum[] = [];
  currentAlbum: PhotoAlbum | undefined = undefined;
  currentAssets: PhotoAsset[] = [];
  selectedAssets: PhotoAsset[] = [];
  private readonly pages = new PageCursor();
  private hasMore = true;
  /**
   * Settles after the first album's first page was tried; a failure on the way is logged in
   * `loadAlbums` and does not reject this promise.
   */
  readonly loaded: Promise<void>;

  constructor(
    readonly library: PhotoLibrary,
    readonly maxAssets: number,
  ) {
    makeObservable<AssetPickerProvider>(this, {
      albums: observableRef,
      currentAlbum: observableRef,
      currentAssets: observableRef,
      selectedAssets: observableRef,
      selectAsset: action,
      unSelectAsset: action,
      clearSelection: action,
    });
    this.loaded = this.loadAlbums();
  }

  private async loadAlbums(): Promise<void> {
    try {
      const albums = await library(this).albums();
      action(() => {
        this.albums = albums;
      })();
      // With no albums at all nothing is opened, `currentAlbum` stays undefined and `loadMore`
      // returns at once.
      const first = albums.find((a) => a.isAll) ?? albums[0];
      if (first) await this.switchAlbum(first);
    } catch (error) {
      Log.e("albums cannot be loaded", { tag: TAG, error });
    }
  }

  /** Reads the albums again (pictures were added), staying on the current album. */
  async reload(): Promise<void> {
    const albums = await this.library.albums();
    const current =
      albums.find((a) => a.id === this.currentAlbum?.id) ?? albums.find((a) => a.isAll) ?? albums[0];
    action(() => {
      this.albums = albums;
    })();
    if (current) await this.switchAlbum(current);
  }

  async switchAlbum(album: PhotoAlbum): Promise<void> {
    action(() => {
      this.currentAlbum = album;
      this.currentAssets = [];
    })();
    // The album before may have been read to its end, which would otherwise block `loadMore` in
    // this one.
    this.hasMore = true;
    // A page of the album before that is still on its way is dropped.
    this.keep(await this.pages.firstPage(this.stepFor(album)));
  }

  /** The next page of the current album. */
  async loadMore(): Promise<void> {
    const album = this.currentAlbum;
    if (!album || !this.hasMore) return;
    this.keep(await this.pages.nextPage(this.stepFor(album)));
  }

  private stepFor(album: PhotoAlbum): PageStep<PhotoAsset[]> {
    return {
      // The library counts an album's pages from 0.
      fetch: (page) => this.library.assets(album.id, page - 1, PAGE_SIZE),
      onFailure: "askAgain",
      // Compares the object, not the id, so switching to a new object for the same album also
      // makes the older requests count as gone.
      gone: () => album !== this.currentAlbum,
    };
  }

  private keep(answer: PageAnswer<PhotoAsset[]> | undefined): void {
    if (!answer) return;
    if (!answer.ok) throw answer.error;
    const page = answer.items;
    // A short page marks the end. An album of exactly 160 pictures gives two full pages, so a
    // third request is made; it brings 0 pictures and ends the paging.
    this.hasMore = page.length === PAGE_SIZE;
    action(() => {
      this.currentAssets = [...this.currentAssets, ...page];
    })();
  }

  get isSelectedMax(): boolean {
    return this.selectedAssets.length >= this.maxAssets;
  }

  get isSelectedEmpty(): boolean {
    return this.selectedAssets.length === 0;
  }

  isSelected(asset: PhotoAsset): boolean {
    return this.selectedAssets.some((a) => a.id === asset.id);
  }

  /**
   * Ignores a picture already selected but does not check the maximum; the grid delegate tests
   * `isSelectedMax` before it calls this.
   */
  selectAsset(asset: PhotoAsset): void {
    if (this.isSelected(asset)) return;
    this.selectedAssets = [...this.selectedAssets, asset];
  }

  unSelectAsset(asset: PhotoAsset): void {
    this.selectedAssets = this.selectedAssets.filter((a) => a.id !== asset.id);
  }

  clearSelection(): void {
    this.selectedAssets = [];
  }
}

function library(provider: AssetPickerProvider): PhotoLibrary {
  return provider.library;
}
