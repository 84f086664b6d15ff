import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** The goods mall and its orders. */
export class MallService extends BaseService {
  static get instance(): MallService {
    return registry.find(MallService);
  }
}
