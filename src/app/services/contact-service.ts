import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** The user's contacts (friends' ids). */
export class ContactService extends BaseService {
  static get instance(): ContactService {
    return registry.find(ContactService);
  }
}
