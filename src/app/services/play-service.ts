import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { OSSService } from "./oss-service";

/** Play records, remote rooms and album recalls. */
export class PlayService extends BaseService {
  /** Taken from the registry when built, so the object-storage service is registered first. */
  readonly ossService: OSSService;

  constructor() {
    super();
    this.ossService = registry.find(OSSService);
  }

  static get instance(): PlayService {
    return registry.find(PlayService);
  }
}
