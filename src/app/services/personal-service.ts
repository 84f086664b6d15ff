import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** The signed-in user's own profile and settings. */
export class PersonalService extends BaseService {
  static get instance(): PersonalService {
    return registry.find(PersonalService);
  }
}
