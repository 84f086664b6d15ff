import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Replies to posts. */
export class ReplyService extends BaseService {
  static get instance(): ReplyService {
    return registry.find(ReplyService);
  }
}
