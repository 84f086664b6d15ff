import { action, makeObservable, observable } from "mobx";
import { registry } from "../../runtime/registry";
import type { DressUpModel } from "../repositories/models/user/dress-up-model";
import type { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { BaseService } from "./base-service";
import { ownProfilePeer } from "./content-peers";
import { ModelHolder } from "./model-holder";
import { outfitServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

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
 * The signed-in account's outfits: one held model per outfit item id, and what each slot wears.
 * Every answer that tells (the own profile, a dress-up list, a wear or take-off) updates these, so
 * every page that shows an outfit shows the same state, also when it is shown again.
 * Account-bound.
 */
export class OutfitService extends TokenableServiceMixin(BaseService) {
  private readonly models = new ModelHolder<DressUpModel>();
  private readonly worn = observable.map<string, number>();

  constructor() {
    super();
    makeObservable<this, "setWorn">(this, {
      readProfile: action,
      answered: action,
      clear: action,
      setWorn: action,
    });
  }

  /** Registered: what the own profile put in place before wears, as its later changes tell. */
  onInit(): void {
    this.readProfile(ownProfilePeer()?.personal);
  }

  static get instance(): OutfitService {
    return registry.find(OutfitService);
  }

  /** The service, or none while it is not up yet. */
  static get ifUp(): OutfitService | undefined {
    return registry.tryFind(OutfitService);
  }

  /** The worn item id of a slot; -1 when the slot is empty (observable). */
  wornIdOf(type: string): number {
    return this.worn.get(type) ?? -1;
  }

  /** The held model of each outfit of a list answer, the answer's fields merged into it. */
  holdOutfits(outfits: readonly DressUpModel[]): DressUpModel[] {
    return outfits.map((outfit) =>
      this.models.hold(outfit.id, outfit, (held, fresh) => Object.assign(held, fresh)),
    );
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

  /** Nothing of the account stays. */
  clear(): void {
    this.models.clear();
    this.worn.clear();
  }

  override onLogout(): void {
    this.clear();
  }

  private setWorn(type: string, id: number): void {
    for (const model of [...this.models.live()]) {
      const worn = model.id === id;
      if (model.type !== type || model.enabled === worn) continue;
      this.models.change(model.id, (held) => {
        held.enabled = worn;
      });
    }
    this.worn.set(type, id);
  }
}

outfitServiceLink.join(OutfitService, () => new OutfitService());
