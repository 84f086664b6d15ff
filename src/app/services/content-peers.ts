import type { UserModelV2 } from "../repositories/models/user/user-model-v2";

/**
 * The account services the content services read, without importing them: those services
 * import the content services themselves, so each hands itself in here when it is made.
 */
export interface OwnProfilePeer {
  /** The signed-in user's own profile, none before it is loaded or when signed out. */
  readonly personal: UserModelV2 | undefined;
  updateLaunchTopicCount(added: boolean): void;
  changeOwn(step: (own: UserModelV2) => void): void;
  /** Reads the own profile from the server again; the stored one stays shown when it fails. */
  refreshPersonal(): Promise<unknown>;
}

let ownProfile: OwnProfilePeer | undefined;

export function setOwnProfilePeer(peer: OwnProfilePeer): void {
  ownProfile = peer;
}

export function ownProfilePeer(): OwnProfilePeer | undefined {
  return ownProfile;
}

/** The own profile's id; 0 without one. */
export function ownProfileId(): number {
  return ownProfile?.personal?.id ?? 0;
}

/** How a service shows a failure itself; the base views' error toast once start-up installed it. */
export type ServiceErrorToast = (error: unknown) => void;

let errorToast: ServiceErrorToast | undefined;

export function setServiceErrorToast(next: ServiceErrorToast): void {
  errorToast = next;
}

export function showServiceErrorToast(error: unknown): void {
  errorToast?.(error);
}
