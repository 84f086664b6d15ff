import { makeObservable, observable } from "mobx";
import { registry } from "../../runtime/registry";
import { AuthAccountStatusMixin } from "./auth-account-status-mixin";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The instant-messaging client: conversations and the unread chat count. Account-bound. */
export class IMService extends AuthAccountStatusMixin(TokenableServiceMixin(BaseService)) {
  unreadCount = 0;

  constructor() {
    super();
    makeObservable(this, { unreadCount: observable });
  }

  static get instance(): IMService {
    return registry.find(IMService);
  }
}
