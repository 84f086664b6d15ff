import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { readGiftFameHallPage, readGiftRankPage } from "./page-reads";

/** The sound rank, the gift rank and its fame hall. */
export class RankRoutes {
  static readonly sound = "/rank/sound";
  static readonly gift = "/rank/gift";
  static readonly giftFamous = "/rank/gift/famous";

  private static created: RankRoutes | undefined;

  static get instance(): RankRoutes {
    RankRoutes.created ??= new RankRoutes();
    return RankRoutes.created;
  }

  private constructor() {}

  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: RankRoutes.sound, page: "AudioListPage" }),
      appRoute({ name: RankRoutes.gift, page: "GiftRankPage", reads: readGiftRankPage }),
      appRoute({ name: RankRoutes.giftFamous, page: "GiftFameHallPage", reads: readGiftFameHallPage }),
    ];
  }
}
