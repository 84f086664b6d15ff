import { action, makeObservable, observable } from "mobx";
import type { DressUpModel } from "../repositories/models/user/dress-up-model";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";

/** The slots an outfit is worn in, by its type. */
const SLOT_TYPES = ["avatar_box", "post_box", "comment_box", "chat_bubble"] as const;

function profileWornId(user: UserModelV2, type: string): number {
  if (type === "avatar_box") return user.avatarFrameId;
  if (type === "post_box") return user.postFrameId;
  if (type === "comment_box") return user.commentFrameId;
  if (type === "chat_bubble") return user.chatBubbleId;
  return -1;
}

/**
 * The signed-in account's outfits: one model per outfit item id, and what each slot wears. Every
 * answer that tells (the own profile, a dress-up list, a wear or take-off) updates these, so every
 * page that shows an outfit shows the same state, also when it is shown again.
 */
export class OutfitStore {
  private readonly models = new Map<number, DressUpModel>();
  private readonly worn = observable.map<string, number>();

  constructor() {
    makeObservable<this, "setWorn">(this, {
      readProfile: action,
      answered: action,
      clear: action,
      setWorn: action,
    });
  }

  /** The worn item id of a slot; -1 when the slot is empty (observable). */
  wornIdOf(type: string): number {
    return this.worn.get(type) ?? -1;
  }

  /**
   * The held model of each outfit of a list answer: the first model of an id stays the one model,
   * the answer's fields copied onto it.
   */
  hold(outfits: readonly DressUpModel[]): DressUpModel[] {
    return outfits.map((outfit) => {
      const held = this.models.get(outfit.id);
      if (!held) {
        this.models.set(outfit.id, outfit);
        return outfit;
      }
      if (held !== outfit) Object.assign(held, outfit);
      return held;
    });
  }

  /** The own profile as the server answered it: what each slot wears. */
  readProfile(user: UserModelV2 | undefined): void {
    if (!user) {
      this.clear();
      return;
    }
    for (const type of SLOT_TYPES) this.setWorn(type, profileWornId(user, type));
  }

  /** The server's answer to a wear (`enabled`) or take-off: each outfit's slot wears it, or nothing. */
  answered(outfits: readonly DressUpModel[], enabled: boolean): void {
    for (const outfit of outfits) this.setWorn(outfit.type, enabled ? outfit.id : -1);
  }

  /** Signed out: nothing of the account stays. */
  clear(): void {
    this.models.clear();
    this.worn.clear();
  }

  private setWorn(type: string, id: number): void {
    for (const model of this.models.values()) {
      if (model.type === type) model.enabled = model.id === id;
    }
    this.worn.set(type, id);
  }
}

/** The app's one store of the signed-in account's outfits. */
export const outfitStore = new OutfitStore();
