import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { uploadServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/** Uploads of files the user makes. Account-bound: the sign-in fan-out hands it the account. */
export class UploadService extends TokenableServiceMixin(BaseService) {
  static get instance(): UploadService {
    return registry.find(UploadService);
  }
}

uploadServiceLink.join(UploadService, () => new UploadService());
