import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Uploads of the user's files. */
export class UploadService extends BaseService {
  static get instance(): UploadService {
    return registry.find(UploadService);
  }
}
