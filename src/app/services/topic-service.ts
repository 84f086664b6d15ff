import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/** Posts and their recommended tags. */
export class TopicService extends BaseService {
  static get instance(): TopicService {
    return registry.find(TopicService);
  }
}
