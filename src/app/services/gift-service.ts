import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Gifts, gift panels and the conversation-back list. */
export class GiftService extends BaseService {
  static get instance(): GiftService {
    return registry.find(GiftService);
  }
}
