import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Brands, products, bound devices and the server configuration, with their caches. */
export class ConfigService extends BaseService {
  static get instance(): ConfigService {
    return registry.find(ConfigService);
  }
}
