/*
 * Test doubles for the sticker keyboard: a store that keeps its list in memory and a host whose
 * answers are plain fields. A test sets the fields, runs the code under test, then reads what
 * happened from `calls` on the store and `events` on the rig, both in call order.
 */
import { StickerModel } from "../../../repositories/models/user/sticker-model";
import type { KeyboardHost, StickerStore } from "./keyboard-host";

/** An in-memory sticker list that behaves as the personal service's on success. */
export class MemoryStickerStore implements StickerStore {
  /**
   * The field is readonly but the array is not: the methods change it in place, and fetchStickers
   * hands out this same array.
   */
  readonly stickers: StickerModel[];
  /**
   * When true, create, move and delete reject after logging their call and before touching the
   * list; fetching still works.
   */
  fail = false;
  readonly calls: string[] = [];

  constructor(ids: readonly number[]) {
    this.stickers = ids.map((id) => StickerModel.fromJson({ id, url: `https://cdn.test/s${id}.png` }));
  }

  async fetchStickers(): Promise<StickerModel[]> {
    return this.stickers;
  }

  async createSticker(file: string): Promise<StickerModel | undefined> {
    this.calls.push(`create ${file}`);
    if (this.fail) throw new Error("create failed");
    // The id is fixed, so creating twice gives two stickers with id 900.
    const made = StickerModel.fromJson({ id: 900, url: "https://cdn.test/new.png" });
    this.stickers.unshift(made);
    return made;
  }

  async updateSticker(sticker: StickerModel): Promise<void> {
    this.calls.push(`front ${sticker.id}`);
    if (this.fail) throw new Error("move failed");
    // Looked up by identity, so the sticker must be an object from this list, not an equal copy;
    // an index of -1 would make splice remove the last entry.
    const at = this.stickers.indexOf(sticker);
    this.stickers.splice(at, 1);
    this.stickers.unshift(sticker);
  }

  async deleteSticker(sticker: StickerModel): Promise<void> {
    this.calls.push(`delete ${sticker.id}`);
    if (this.fail) throw new Error("delete failed");
    this.stickers.splice(this.stickers.indexOf(sticker), 1);
  }
}

export interface KeyboardRig extends KeyboardHost {
  readonly store: MemoryStickerStore;
  readonly events: string[];
  option: number | undefined;
  confirm: boolean;
  picked: string | undefined;
  system: StickerModel[] | Error;
  cn: boolean;
}

export function keyboardRig(ids: readonly number[]): KeyboardRig {
  // The closures read `rig` when called, so a field changed after construction takes effect on the
  // next call.
  const rig: KeyboardRig = {
    store: new MemoryStickerStore(ids),
    events: [],
    option: undefined,
    confirm: true,
    picked: undefined,
    system: [],
    cn: false,
    fetchSystemSticker: async () => {
      if (rig.system instanceof Error) throw rig.system;
      return rig.system;
    },
    isCnEdition: () => rig.cn,
    pickOneImage: async () => rig.picked,
    compressImage: async (path, max) => {
      rig.events.push(`compress ${path} ${max}`);
      // "a.png" becomes "a.png.small.jpg", while "a.gif" comes back unchanged.
      return path.endsWith(".gif") ? path : `${path}.small.jpg`;
    },
    showOptions: async (texts) => {
      rig.events.push(`options ${texts.join("|")}`);
      return rig.option;
    },
    confirmDelete: async () => {
      rig.events.push("confirm");
      return rig.confirm;
    },
    showLoading: () => rig.events.push("loading"),
    dismissLoading: () => rig.events.push("dismiss"),
    showErrorToast: (error) => rig.events.push(`error ${(error as Error).message}`),
    text: (key) => (key === "delete" ? "Delete" : "Move to front"),
  };
  return rig;
}
