import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Other users' profiles, relations and the bound contact. Account-bound: the sign-in fan-out hands it the account. */
export class UserService extends TokenableServiceMixin(BaseService) {
  static get instance(): UserService {
    return registry.find(UserService);
  }
}
