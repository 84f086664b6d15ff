import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Comments on replies. */
export class CommentService extends BaseService {
  static get instance(): CommentService {
    return registry.find(CommentService);
  }
}
