import { Log, textOf } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import { CommunityRoutes } from "../../../global/route/community-routes";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import type { ActionModel } from "../../../repositories/models/action-model";
import type { BarrageModel } from "../../../repositories/models/reply/barrage-model";
import { ActionHandler } from "../../../utils/action/action-handler";
import { baseViewsHost } from "../../base/base-views-host";

export const BARRAGE_TICK_MS = 17;
export const BARRAGE_STEP = 1.0;
export const BARRAGE_GAP = 10;
export const BARRAGE_HEIGHT = 42;

export const BARRAGE_TEXTS = {
  article: "发布了一条动态贴：",
  audio: "发布了一条语音贴",
  giftTo: "送给",
  orderDetail: "点击查看详情>",
  cpBound: "成功绑定了CP挚爱关系！快去祝贺他们 >",
  and: "与",
} as const;

/**
 * The one controller all barrage cards share: the strip's last offset, so a new card goes on
 * where the last stopped, and the taps of its items.
 */
export class BarrageCardController {
  scrollOffset: number | undefined = undefined;

  toTopic(id: number): void {
    void baseViewsHost()
      .navigator()
      .toNamed(CommunityRoutes.postDetail, { parameters: { id: String(id) } });
  }

  toUserInfo(id: number): void {
    void baseViewsHost()
      .navigator()
      .toNamed(USER_ROUTE_NAMES.info, { parameters: { id: String(id) } });
  }

  async handleBarrageAction(action: ActionModel | undefined): Promise<void> {
    if (!action) return;
    try {
      await ActionHandler.handle(action, { source: "content" });
    } catch (error) {
      Log.e(`handleBarrageAction error: ${textOf(error)}`, { tag: "BarrageCardController", error });
      Toast.show(textOf(error));
    }
  }

  /** What a tap on an item of `barrage`'s kind does. */
  tap(barrage: BarrageModel): void {
    switch (barrage.type) {
      case "article":
      case "audio":
        this.toTopic(barrage.id);
        return;
      case "order":
        void this.handleBarrageAction(barrage.actionRoute);
        return;
      case "cp": {
        const first = barrage.userList[0];
        if (barrage.user && first) this.toUserInfo(first.id);
        return;
      }
    }
  }
}

/** The number of positions: the sum of the display counts. */
export function totalDisplayCount(barrages: readonly BarrageModel[]): number {
  return barrages.reduce((sum, barrage) => sum + barrage.displayCount, 0);
}

/** The item at position `index`: an item fills `displayCount` positions, the next follows. */
export function barrageAt(barrages: readonly BarrageModel[], index: number): BarrageModel | undefined {
  let sum = 0;
  for (const barrage of barrages) {
    sum += barrage.displayCount;
    if (index < sum) return barrage;
  }
  return barrages.at(-1);
}

/** The offset after one tick: the next step, or back to 0 once the end is reached. */
export function nextBarrageOffset(offset: number, maxExtent: number): number {
  return offset >= maxExtent ? 0 : offset + BARRAGE_STEP;
}

/**
 * A DOM scroller has no negative offset: the strip starts with a spacer of half the screen
 * width, and offset o is scrollLeft o + w/2.
 */
export function scrollLeftOf(offset: number, screenWidth: number): number {
  return offset + screenWidth / 2;
}

export function offsetOfScrollLeft(scrollLeft: number, screenWidth: number): number {
  return scrollLeft - screenWidth / 2;
}
