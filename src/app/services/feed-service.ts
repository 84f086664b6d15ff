import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The home feed: lists, paging and the latest feed type per home tab. Account-bound: the sign-in fan-out hands it the account. */
export class FeedService extends TokenableServiceMixin(BaseService) {
  static get instance(): FeedService {
    return registry.find(FeedService);
  }
}
