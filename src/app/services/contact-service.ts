import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** The user's contacts (friends' ids). Account-bound: the sign-in fan-out hands it the account. */
export class ContactService extends TokenableServiceMixin(BaseService) {
  static get instance(): ContactService {
    return registry.find(ContactService);
  }
}
