/*
 * Holds the decisions behind the picker grid and its full-screen viewer, without drawing anything.
 * The grid delegate turns taps into changes of the provider's selection and ends either by closing
 * the picker or by calling the embedding page's callback. To view a picture it builds a viewer
 * delegate from snapshots of the lists and waits for the result the viewer closes with. The viewer
 * keeps its own selection and passes each change on to the provider, so the grid follows.
 * Navigation and alerts go through the actions passed in.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import type { PhotoAsset, PhotoPermission } from "../../../../platform/photo-library/index";
import type { AssetPickerProvider } from "./asset-picker-provider";

export type PickerMode = "normal" | "noPreview";

/** What the delegates do outside themselves: alerts, closing, the viewer. */
export interface PickerActions {
  showMaxAlert(): void;
  /** Closes the picker page with the result. */
  closePicker(result: PhotoAsset[] | undefined): void;
  /** Opens the viewer; settles with the list it closed with. */
  openViewer(delegate: HallAssetPickerViewerBuilderDelegate): Promise<PhotoAsset[] | undefined>;
  /** The picker page is still shown. */
  isPickerShown(): boolean;
}

export interface HallAssetPickerBuilderDelegateOptions {
  readonly permission: PhotoPermission;
  readonly embedded: boolean;
  readonly locale: string;
  readonly mode: PickerMode;
  readonly dragToSelect: boolean;
  readonly pathNameBuilder?: (name: string) => string;
  readonly provider: AssetPickerProvider;
  readonly actions: PickerActions;
  readonly confirmClickCallBack?: (selected: PhotoAsset[]) => void;
}

/** Drives the grid page: selecting, viewing, preview and confirm. */
export class HallAssetPickerBuilderDelegate {
  constructor(readonly options: HallAssetPickerBuilderDelegateOptions) {}

  get provider(): AssetPickerProvider {
    return this.options.provider;
  }

  /**
   * In this mode a tap is already the confirmation: `selectAsset` hands the picture over at once.
   */
  get isSingleNoPreview(): boolean {
    return this.provider.maxAssets === 1 && this.options.mode === "noPreview";
  }

  /** The album name to show. */
  albumName(name: string): string {
    return this.options.pathNameBuilder ? this.options.pathNameBuilder(name) : name;
  }

  /** A tap on a cell's select indicator. */
  selectAsset(asset: PhotoAsset, selected: boolean): void {
    // `selected` is the cell's state before the tap, so true means the tap takes the picture out.
    const provider = this.provider;
    if (selected) {
      provider.unSelectAsset(asset);
      return;
    }
    // With a maximum of 1 a tap replaces the pick instead of raising the alert. If A is selected
    // and B is tapped, the selection is emptied, 0 >= 1 is false, and B becomes the only one.
    if (provider.maxAssets === 1) provider.clearSelection();
    if (provider.isSelectedMax) {
      this.options.actions.showMaxAlert();
      return;
    }
    provider.selectAsset(asset);
    if (this.isSingleNoPreview) {
      const chosen = [...provider.selectedAssets];
      // An embedded picker without a callback falls through to `closePicker`.
      if (this.options.embedded && this.options.confirmClickCallBack)
        this.options.confirmClickCallBack(chosen);
      else this.options.actions.closePicker(chosen);
    }
  }

  /** A backdrop tap with the cell's index, or the preview button without one. */
  async viewAsset(index: number | undefined, asset: PhotoAsset): Promise<void> {
    const provider = this.provider;
    // Once the maximum is reached, only pictures that are already selected can still be opened.
    if (!provider.isSelected(asset) && provider.isSelectedMax) return;
    // Copied, so pages loaded or picks changed while the viewer is open do not shift the indexes
    // it pages by.
    const list = index === undefined ? [...provider.selectedAssets] : [...provider.currentAssets];
    if (list.length === 0) {
      throw new Error(`Previewing empty assets is not allowed. ${index === undefined ? 40 : 50}`);
    }
    // A picture that is not in the list gives -1 from `findIndex`, which `Math.max` turns into the
    // first position.
    const start =
      index ??
      Math.max(
        0,
        list.findIndex((a) => a.id === asset.id),
      );
    const viewer = new HallAssetPickerViewerBuilderDelegate({
      currentIndex: start,
      maxAssets: provider.maxAssets,
      previewAssets: list,
      selectedAssets: index === undefined ? list : provider.selectedAssets,
      provider,
      pagingSelection: index === undefined,
      actions: this.options.actions,
    });
    const result = await this.options.actions.openViewer(viewer);
    // The result is undefined when the viewer was closed without confirming, and then the picker
    // stays open. The picker may also have gone while the viewer was up, and closing then would
    // act on whatever is shown in its place.
    if (result && this.options.actions.isPickerShown()) this.options.actions.closePicker(result);
  }

  /** The preview button: the first selected picture; nothing with an empty selection. */
  preview(): Promise<void> {
    const first = this.provider.selectedAssets[0];
    return first ? this.viewAsset(undefined, first) : Promise.resolve();
  }

  confirmLabel(send: string): string {
    const { selectedAssets, maxAssets } = this.provider;
    // Three of nine gives "Send (3/9)" for the text "Send"; an empty selection or a maximum of 1
    // gives the bare text.
    if (selectedAssets.length > 0 && maxAssets !== 1)
      return `${send} (${selectedAssets.length}/${maxAssets})`;
    return send;
  }

  get confirmEnabled(): boolean {
    return !this.provider.isSelectedEmpty;
  }

  confirm(): void {
    const chosen = [...this.provider.selectedAssets];
    // The embedded picker stays in its page, so it only reports the pictures; without a callback
    // nothing happens.
    if (this.options.embedded) this.options.confirmClickCallBack?.(chosen);
    else this.options.actions.closePicker(chosen);
  }
}

export interface ViewerOptions {
  readonly currentIndex: number;
  readonly maxAssets: number;
  readonly previewAssets: PhotoAsset[];
  /** The selection list given to the viewer. */
  readonly selectedAssets: PhotoAsset[] | undefined;
  readonly provider: AssetPickerProvider;
  /** The viewer pages through the selection itself. */
  readonly pagingSelection: boolean;
  readonly actions: Pick<PickerActions, "showMaxAlert">;
}

/** Drives the full-screen viewer: its current picture, its own selection and the confirm. */
export class HallAssetPickerViewerBuilderDelegate {
  /**
   * Position in `previewAssets`, not in the selection.
   */
  currentIndex: number;
  /** The viewer's own selection. */
  selected: PhotoAsset[];
  /**
   * Copied from the list passed in, because `toggle` can append to it and the caller's array must
   * not grow with it.
   */
  private readonly given: PhotoAsset[] | undefined;

  constructor(readonly options: ViewerOptions) {
    this.currentIndex = options.currentIndex;
    this.given = options.selectedAssets ? [...options.selectedAssets] : undefined;
    this.selected = this.given ? [...this.given] : [];
    makeObservable(this, {
      currentIndex: observable,
      selected: observableRef,
      toggle: action,
      setIndex: action,
    });
  }

  get currentAsset(): PhotoAsset {
    // A negative index gets its own error listing the viewer's state; an index past the end is
    // caught by the missing element below.
    if (this.currentIndex < 0) {
      throw new RangeError(
        [
          "selectButton.assetIndex",
          "previewReversed: false",
          `stream.index: ${this.currentIndex}`,
          `selectedAssets.length: ${this.given?.length ?? 0}`,
          `previewAssets.length: ${this.options.previewAssets.length}`,
          `currentIndex: ${this.currentIndex}`,
          `maxAssets: ${this.options.maxAssets}`,
        ].join("\n"),
      );
    }
    const asset = this.options.previewAssets[this.currentIndex];
    if (!asset) throw new RangeError(`no picture at ${this.currentIndex}`);
    return asset;
  }

  setIndex(index: number): void {
    this.currentIndex = index;
  }

  isSelected(asset: PhotoAsset): boolean {
    return this.selected.some((a) => a.id === asset.id);
  }

  toggle(asset: PhotoAsset): void {
    const provider = this.options.provider;
    if (this.isSelected(asset)) {
      this.selected = this.selected.filter((a) => a.id !== asset.id);
      // The provider is changed at once, not on confirm, so the grid keeps the change even when
      // the viewer is closed without a result.
      provider.unSelectAsset(asset);
      return;
    }
    const count = this.given?.length ?? this.selected.length;
    if (count >= this.options.maxAssets) {
      this.options.actions.showMaxAlert();
      return;
    }
    this.selected = [...this.selected, asset];
    provider.selectAsset(asset);
    if (this.given && !this.options.pagingSelection) this.given.push(asset);
  }

  get confirmEnabled(): boolean {
    // When a selection list was passed in, at least one picture must be selected; without such a
    // list confirming is possible at any time, and `confirm` can fall back on the picture on
    // screen.
    if (this.options.previewAssets.length > 0 && this.options.selectedAssets) return this.selected.length > 0;
    return true;
  }

  /**
   * Unlike the grid's label, this one also shows the count for a maximum of 1, as "(1/1)".
   */
  confirmLabel(send: string): string {
    return this.selected.length > 0
      ? `${send} (${this.selected.length}/${this.options.provider.maxAssets})`
      : send;
  }

  /** The list the viewer closes with. */
  confirm(): PhotoAsset[] {
    // Returned as a copy, in the order of picking.
    if (this.selected.length > 0) return [...this.selected];
    const current = this.currentAsset;
    this.toggle(current);
    return this.given ? [...this.given] : [current];
  }
}
