import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { Config } from "../global/config/config";
import { PlayApiV2 } from "../repositories/network/api/play-api-v2";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { OSSServiceMixin } from "./oss-service-mixin";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "PlayService";

/** Play records, remote rooms and album recalls. Account-bound; uploads play data. */
export class PlayService extends OSSServiceMixin(TokenableServiceMixin(BaseService)) {
  static get instance(): PlayService {
    return registry.find(PlayService);
  }

  private get playApi(): PlayApiV2 {
    return new PlayApiV2(ApiClient.dioV2, Config.apiOrigin);
  }

  /**
   * Reports one product's play-centre time. Sent as the server reads it: the hardware id may be
   * the text "null" for a product without a device. A failure is logged; nothing is retried.
   */
  async uploadPlayCenterPlayData(
    productId: number,
    duration: number,
    hardwareId: string,
    brandId: string,
    playMode: string,
  ): Promise<void> {
    try {
      await this.playApi.uploadPlayCenterPlayData(this.token, {
        pid: productId,
        recordLength: duration,
        hardwareId,
        brand: brandId,
        mode: playMode,
      });
    } catch (error) {
      Log.e(`uploadPlayCenterPlayData error = ${String(error)}`, { tag: TAG });
    }
  }
}
