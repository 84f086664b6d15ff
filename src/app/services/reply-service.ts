import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Replies to posts. Account-bound: the sign-in fan-out hands it the account. */
export class ReplyService extends TokenableServiceMixin(BaseService) {
  static get instance(): ReplyService {
    return registry.find(ReplyService);
  }
}
