import { Obs } from "../../../device/util/obs";
import { remoteLanguage } from "./remote-language";
import type { UserBean } from "./user-bean";

export type RemoteRegion = "CN" | "Inter";

export interface RemoteBeanInit {
  readonly sessionId: string;
  readonly user: UserBean;
  readonly wsEndpoint: string;
  readonly region: RemoteRegion;
  readonly isSender: boolean;
  /** The app's language at creation when not given. */
  readonly language?: string;
}

/** The arguments of one remote session page. */
export class RemoteBean {
  readonly sessionId: string;
  /** The local user. */
  readonly user: UserBean;
  /** The other side, once the gateway has reported it. */
  readonly peerUser = new Obs<UserBean | undefined>(undefined, "remotePeerUser");
  readonly wsEndpoint: string;
  /** The classic page shows its safety tips only for "CN". */
  readonly region: RemoteRegion;
  /** The local side invited. */
  readonly isSender: boolean;
  readonly language: string;

  constructor(init: RemoteBeanInit) {
    this.sessionId = init.sessionId;
    this.user = init.user;
    this.wsEndpoint = init.wsEndpoint;
    this.region = init.region;
    this.isSender = init.isSender;
    this.language = init.language ?? remoteLanguage();
  }

  /** Web clients leave out controls such as the header's close button. */
  get isWebClient(): boolean {
    return this.user.isWebClient;
  }
}
