/*
 * Describes the rank group's routes by joining names from RANK_ROUTE_NAMES to pages that are given
 * as import functions. The two gift routes also name a reader for their values, while the sound
 * route takes none. The instance is made at first access and kept.
 */
import { lazyPage } from "../../../runtime/lazy-page";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import { readGiftFameHallPage, readGiftRankPage } from "./page-reads";
import { RANK_ROUTE_NAMES } from "./rank-route-names";

const AudioListPage = lazyPage(() => import("../../views/rank/audio-list-page"), "AudioListPage");
const GiftFameHallPage = lazyPage(() => import("../../views/rank/gift-fame-hall-page"), "GiftFameHallPage");
const GiftRankPage = lazyPage(() => import("../../views/rank/gift-rank-page"), "GiftRankPage");

/** The sound rank, the gift rank and its fame hall. */
export class RankRoutes {
  static readonly sound = RANK_ROUTE_NAMES.sound;
  static readonly gift = RANK_ROUTE_NAMES.gift;
  static readonly giftFamous = RANK_ROUTE_NAMES.giftFamous;

  private static created: RankRoutes | undefined;

  static get instance(): RankRoutes {
    RankRoutes.created ??= new RankRoutes();
    return RankRoutes.created;
  }

  private constructor() {}

  /**
   * The array is new at each access, so changing it leaves later lists as they are.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: RankRoutes.sound, page: AudioListPage }),
      appRoute({ name: RankRoutes.gift, page: GiftRankPage, reads: readGiftRankPage }),
      appRoute({ name: RankRoutes.giftFamous, page: GiftFameHallPage, reads: readGiftFameHallPage }),
    ];
  }
}
