import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { OSSServiceMixin } from "./oss-service-mixin";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Play records, remote rooms and album recalls. Account-bound; uploads play data. */
export class PlayService extends OSSServiceMixin(TokenableServiceMixin(BaseService)) {
  static get instance(): PlayService {
    return registry.find(PlayService);
  }
}
