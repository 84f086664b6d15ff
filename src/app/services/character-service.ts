import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Characters of the feed kit. */
export class CharacterService extends BaseService {
  static get instance(): CharacterService {
    return registry.find(CharacterService);
  }
}
