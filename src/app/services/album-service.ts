import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Albums and stories. */
export class AlbumService extends BaseService {
  static get instance(): AlbumService {
    return registry.find(AlbumService);
  }
}
