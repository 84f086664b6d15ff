import { makeObservable, observable } from "mobx";
import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The message centre's unread counts per category, synced by its timer. */
export class MessageService extends TokenableServiceMixin(BaseService) {
  systemUnread = 0;
  greetUnread = 0;
  interactUnread = 0;
  assistantUnread = 0;

  constructor() {
    super();
    makeObservable(this, {
      systemUnread: observable,
      greetUnread: observable,
      interactUnread: observable,
      assistantUnread: observable,
    });
  }

  static get instance(): MessageService {
    return registry.find(MessageService);
  }
}
