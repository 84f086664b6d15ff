/** What the IM models need of the signed-in user's own profile. */
export interface OwnImProfile {
  readonly id: number;
  readonly username: string;
  readonly nickname: string;
  readonly messagePinnedId: number;
}

let source: () => OwnImProfile | undefined = () => undefined;

/** The own profile, none while no profile is held. */
export function ownImProfile(): OwnImProfile | undefined {
  return source();
}

/** Installed by the IM service at start-up (tests directly). */
export function setOwnImProfileSource(next: () => OwnImProfile | undefined): void {
  source = next;
}
