import type { IObservableValue } from "mobx";
import { observable } from "mobx";
import type { Edition } from "../../../global/config/edition";
import { F, isCnEdition, isInterEdition } from "../../../global/config/edition";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { personalServiceLink, userServiceLink } from "../../../services/service-links";

/** What the avatar views need of the services; start-up may replace the parts. */
export interface AvatarHost {
  /** The signed-in user's held profile. */
  personal(): UserModelV2 | undefined;
  /** The edition this build is. */
  edition(): Edition;
  /** The observable online flag of a user id. */
  userOnlineStatus(id: number): IObservableValue<boolean>;
  /** Grows with every change of the held person (observable), so each view of them redraws. */
  personVersion(id: number): number;
}

// The live service holds no presence yet; one flag per id keeps every view of a user in step.
const onlineFlags = new Map<number, IObservableValue<boolean>>();

const defaults: AvatarHost = {
  personal: () => personalServiceLink.find()?.personal,
  edition: () => F.name,
  personVersion: (id) => userServiceLink.find()?.personVersion(id) ?? 0,
  userOnlineStatus: (id) => {
    let flag = onlineFlags.get(id);
    if (!flag) {
      flag = observable.box(false);
      onlineFlags.set(id, flag);
    }
    return flag;
  },
};

let host: AvatarHost = defaults;

export function avatarHost(): AvatarHost {
  return host;
}

export function setAvatarHost(changes: Partial<AvatarHost>): void {
  host = { ...host, ...changes };
}

export function resetAvatarHost(): void {
  host = defaults;
  onlineFlags.clear();
}

/** The editions with the member decorations, frames and profile taps. */
export function isTesselPackage(): boolean {
  const edition = host.edition();
  return isInterEdition(edition) || isCnEdition(edition);
}
