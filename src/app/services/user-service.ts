import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Other users' profiles by id, with their cache. */
export class UserService extends BaseService {
  static get instance(): UserService {
    return registry.find(UserService);
  }
}
