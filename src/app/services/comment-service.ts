import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { commentServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Comments on replies. Account-bound: the sign-in fan-out hands it the account. */
export class CommentService extends TokenableServiceMixin(BaseService) {
  static get instance(): CommentService {
    return registry.find(CommentService);
  }
}

commentServiceLink.join(CommentService, () => new CommentService());
