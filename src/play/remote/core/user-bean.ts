export interface UserBeanInit {
  readonly userId?: string;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly gender?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly legacyId?: string;
  readonly clientId?: string;
  readonly clientVersion?: string;
}

const WEB_CLIENT_IDS: readonly string[] = ["remote-web", "hall-web"];

/** One participant of a remote session as the gateway needs it. */
export class UserBean {
  /** The profile's UUID; empty when unknown. */
  readonly userId: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly gender: string;
  /** None while no location is shared. */
  readonly lat: number | undefined;
  readonly lng: number | undefined;
  /** The numeric user id as text; empty when unknown. */
  readonly legacyId: string;
  /** "hall" for the app ("dock" on one edition's classic page), "remote-web" or "hall-web" on the web. */
  readonly clientId: string;
  readonly clientVersion: string;

  constructor(init: UserBeanInit = {}) {
    this.userId = init.userId ?? "";
    this.nickname = init.nickname ?? "";
    this.avatar = init.avatar ?? "";
    this.gender = init.gender ?? "";
    this.lat = init.lat;
    this.lng = init.lng;
    this.legacyId = init.legacyId ?? "";
    this.clientId = init.clientId ?? "";
    this.clientVersion = init.clientVersion ?? "";
  }

  get isWebClient(): boolean {
    return WEB_CLIENT_IDS.includes(this.clientId);
  }

  toString(): string {
    return (
      `user id = ${this.userId}, legacy id = ${this.legacyId}, nickname = ${this.nickname}` +
      `, gender = ${this.gender}, lat = ${this.lat ?? "null"}, lng = ${this.lng ?? "null"}`
    );
  }
}
