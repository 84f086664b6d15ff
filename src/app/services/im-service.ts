import { makeObservable, observable } from "mobx";
import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** The instant-messaging client: conversations and the unread chat count. */
export class IMService extends BaseService {
  unreadCount = 0;

  constructor() {
    super();
    makeObservable(this, { unreadCount: observable });
  }

  static get instance(): IMService {
    return registry.find(IMService);
  }
}
