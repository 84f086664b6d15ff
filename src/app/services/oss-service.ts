import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Uploads to object storage with temporary credentials; the play service keeps a reference to it. */
export class OSSService extends BaseService {
  static get instance(): OSSService {
    return registry.find(OSSService);
  }
}
