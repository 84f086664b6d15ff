import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Characters of the feed kit. Account-bound: the sign-in fan-out hands it the account. */
export class CharacterService extends TokenableServiceMixin(BaseService) {
  static get instance(): CharacterService {
    return registry.find(CharacterService);
  }
}
