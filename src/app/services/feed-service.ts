import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** The home feed: lists, paging and the latest feed type per home tab. */
export class FeedService extends BaseService {
  static get instance(): FeedService {
    return registry.find(FeedService);
  }
}
