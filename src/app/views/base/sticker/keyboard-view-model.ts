/*
 * Runs the sticker keyboard's actions through the host: it asks the user, calls the store, then
 * notifies listeners so that they read the list again. It keeps no copy of the stickers, so the
 * store's list is the only state. The host must be set before a member that reads it is used,
 * since `keyboardHost()` throws otherwise.
 */
import type { StickerModel } from "../../../repositories/models/user/sticker-model";
import { ChangeNotifier } from "../change-notifier";
import { keyboardHost } from "./keyboard-host";

export const KeyboardType = { systemSticker: "systemSticker", customSticker: "customSticker" } as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

export const STICKER_MAX_BYTES = 10485760;

/** The sticker keyboard's logic; the stickers stay in the personal service's list. */
export class KeyboardViewModel extends ChangeNotifier {
  readonly maxBytes = STICKER_MAX_BYTES;

  get stickers(): readonly StickerModel[] {
    return keyboardHost().store.stickers;
  }

  async onInit(): Promise<void> {
    try {
      await keyboardHost().store.fetchStickers();
    } finally {
      this.notifyListeners();
    }
  }

  async add(): Promise<void> {
    await this.pickGallery();
  }

  async pickGallery(): Promise<void> {
    const host = keyboardHost();
    const file = await host.pickOneImage();
    if (!file) return;
    try {
      const compressed = await host.compressImage(file, this.maxBytes);
      const made = await host.store.createSticker(compressed);
      if (!made) return;
      host.dismissLoading();
      this.notifyListeners();
    } catch (error) {
      host.showErrorToast(error);
    }
  }

  async option(index: number): Promise<void> {
    const host = keyboardHost();
    // The answer is a position in this array, so the checks below must follow its order. A
    // cancelled menu gives undefined and matches neither.
    const chosen = await host.showOptions([host.text("delete"), host.text("sticker_manager_move_front")]);
    if (chosen === 0) await this._delete(index);
    else if (chosen === 1) await this._update(index);
  }

  async _delete(index: number): Promise<void> {
    const host = keyboardHost();
    // The sticker is picked before the confirmation is awaited, so a list that changes meanwhile
    // can't redirect the deletion.
    const sticker = this.stickers[index];
    if (!sticker || !(await host.confirmDelete())) return;
    await this.run(() => host.store.deleteSticker(sticker));
  }

  async _update(index: number): Promise<void> {
    const sticker = this.stickers[index];
    if (!sticker) return;
    await this.run(() => keyboardHost().store.updateSticker(sticker));
  }

  private async run(work: () => Promise<void>): Promise<void> {
    const host = keyboardHost();
    host.showLoading();
    try {
      await work();
      host.dismissLoading();
      this.notifyListeners();
    } catch (error) {
      host.dismissLoading();
      host.showErrorToast(error);
    }
  }
}
