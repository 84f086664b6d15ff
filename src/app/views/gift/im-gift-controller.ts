/*
 * Runs the state behind the gift panel: it loads the tabs for the position that opened it, tracks
 * the shown tab or couple page, and checks a chosen gift before the caller's callback gets it.
 * Taps, pager events and overscrolls lead to onTabIndexChange or onPanelPageChanged, which keep
 * the flags in step, and the tab's key goes out through GiftService.synSelectTab so that the
 * matching detail controller can select its first gift. onInit starts the loading, the title timer
 * and the listening to PersonalService; onClose has to follow it to end the timer and the
 * listening.
 */
import { type IObservableValue, makeObservable, observable, runInAction } from "mobx";
import { Storage } from "../../../storage/storage";
import { Log, textOf } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import type { GiftTabDetailModel } from "../../repositories/models/gift/gift-tab-detail-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../services/config-service";
import {
  type GiftPositionType,
  GiftService,
  giftDetailOf,
  USER_INVENTORY_TAB,
} from "../../services/gift-service";
import { LiveService } from "../../services/live-service";
import { PersonalService, type PersonalServiceListener } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { AlertDialogResult } from "../base/alert-dialog";
import type { AlertWidgetProps } from "../base/alert-widget-props";
import { ListContentStatus } from "../base/list-content-status";
import type { GiftPanelSendCallback } from "./gift-panel-opener";
import { GiftServiceMixin } from "./gift-service-mixin";

const TAG = "ImGiftController";
/** The couple title's refresh. */
export const CP_TITLE_REFRESH_MS = 30_000;
/** How long the pagers animate; the couple page's flag clears after it. */
export const GIFT_PAGE_MS = 300;
/** The couple head's first text, the same in every language. */
export const CP_TITLE_START = "CP关系";
/**
 * Serves both as the key sent out for the couple page and as the detail type that makes
 * sendCallBack ask for confirmation.
 */
export const COUPLE_TAB = "couple";

/** The time left of a couple, as its head shows it: days, hours, minutes (at least one), then "reset". */
export function cpRemainingTitle(remainingSeconds: number): string {
  // Each part is what the larger one leaves over: 93,784 seconds give 1 day, 2 hours and 3
  // minutes, so "1天2小时3分重置". Parts that are zero are left out.
  const days = Math.floor(remainingSeconds / 86_400);
  const hours = Math.floor((remainingSeconds % 86_400) / 3600);
  const minutes = Math.floor((remainingSeconds % 3600) / 60);
  let text = "";
  if (days >= 1) text += `${days}天`;
  if (hours > 0) text += `${hours}小时`;
  if (minutes > 0) text += `${minutes}分`;
  // Under a minute all three parts are zero, so 45 seconds still read as "1分重置" and not as a bare
  // suffix.
  return `${text === "" ? "1分" : text}重置`;
}

/** What the panel reaches beyond the gift sending's own ports. */
export interface GiftPanelPorts {
  nowSeconds(): number;
  /** Runs `run` once after `ms`. */
  after(ms: number, run: () => void): void;
  /** Opens the gift-message editor; settles with the new text, or undefined when it was left. */
  editGreeting(text: string): Promise<string | undefined>;
  /** The picture over the couple confirmation. */
  cpTopPicture(): AlertWidgetProps["centerTopWidget"];
}

export const defaultGiftPanelPorts: GiftPanelPorts = {
  nowSeconds: () => Math.floor(Date.now() / 1000),
  after: (ms, run) => void setTimeout(run, ms),
  editGreeting: async (text) => (await import("../im/greet/gift-greet-widget")).showGiftGreetWidget(text),
  cpTopPicture: () => undefined,
};

/** What the pagers of the screen do when the controller moves them. */
export interface GiftPagerHost {
  animatePanelTo(page: number): void;
  animateTabTo(index: number, animate: boolean): void;
}

/**
 * The gift panel: the tabs of the place that opened it, the current tab and the couple page, the
 * shared selection, the couple title, the gift message hint, and the send checks. The caller sends.
 */
export class ImGiftController extends GiftServiceMixin(class {}) implements PersonalServiceListener {
  readonly tabList = observable.array<GiftTabDetailModel>([], { deep: false });
  currentTabIndex = 0;
  currentPanelPage = 0;
  /**
   * Not observable itself; fetchTabList bumps revision in the same action, which is how a change
   * here can be noticed.
   */
  showCouplePage = false;
  readonly isCouplePage = observable.box(false);
  readonly isInventoryTab = observable.box(false);
  readonly cpTitle = observable.box(CP_TITLE_START);
  /**
   * True once a gift has been picked, not while the hint is due. Starting at true keeps
   * saveGreetTips from writing anything before onInit has read the stored value.
   */
  readonly isShowGreetTips = observable.box(true);
  readonly showGreet = observable.box(true);
  status: ListContentStatus = ListContentStatus.loading;
  /** Bumped when the screen rebuilds: the status, the couple page and the balance. */
  revision = 0;
  private stopCpTimer: (() => void) | undefined;
  panelPorts: GiftPanelPorts = defaultGiftPanelPorts;
  pagers: GiftPagerHost | undefined;

  constructor(
    readonly position: GiftPositionType,
    readonly toUser: UserModelV2 | undefined,
    readonly sendGiftCallBack: GiftPanelSendCallback,
    override readonly greetText: IObservableValue<string>,
  ) {
    super();
    makeObservable(this, { currentTabIndex: observable, status: observable, revision: observable });
  }

  onInit(): void {
    this.fetchTabList();
    // Without a couple the title stays at CP_TITLE_START until the first onRefreshPersonal.
    if (this.toUser?.couple) {
      this.configCPTitle();
      this.createTimer();
    }
    const stored = Storage.isOpen ? new Storage().read<boolean>(this.isShowGreetTipsKey()) : undefined;
    runInAction(() => this.isShowGreetTips.set(stored === true));
    PersonalService.instance.addListener(this);
    ConfigService.instance.fetchInventoryList().catch((error: unknown) => {
      Log.e(`fetch inventory list error = ${textOf(error)}`, { tag: TAG });
    });
  }

  /**
   * With pagers cleared, a fetch or delayed callback that finishes later can still set fields but
   * moves no pager, as each pager call goes through ?.
   */
  onClose(): void {
    this.disposeTimer();
    this.stopTimer();
    PersonalService.instance.removeListener(this);
    this.pagers = undefined;
  }

  /** Whether the gift message shows: the selected tab's gifts say so as the tab changes. */
  setShowGreet(show: boolean): void {
    runInAction(() => this.showGreet.set(show));
  }

  private rebuild(): void {
    runInAction(() => {
      this.revision += 1;
    });
  }

  private setStatus(status: ListContentStatus): void {
    runInAction(() => {
      this.status = status;
      this.revision += 1;
    });
  }

  fetchTabList(): void {
    this.setStatus(ListContentStatus.loading);
    GiftService.instance.fetchGiftTabItems().then(
      (portals) => {
        const portal = portals.find((item) => item.key === this.position);
        runInAction(() => {
          this.tabList.clear();
          // A missing portal and one without tabs both show as serverBusy, without the toast that
          // a rejected fetch raises.
          if (!portal || portal.child.length === 0) {
            this.status = ListContentStatus.serverBusy;
          } else {
            this.tabList.replace(portal.child);
            // Needs both sides to follow each other; comparing with true makes a missing toUser or
            // an unknown flag count as no.
            this.showCouplePage =
              this.position === "friend_portal" &&
              this.toUser?.viewerFollows === true &&
              this.toUser?.followsViewer === true;
            this.status = ListContentStatus.content;
          }
          this.revision += 1;
        });
      },
      (error: unknown) => {
        Log.e(`fetch gift tab error = ${textOf(error)}`, { tag: TAG });
        this.setStatus(ListContentStatus.serverBusy);
        this.giftPorts.errorToast(error);
      },
    );
  }

  get currentTab(): GiftTabDetailModel | undefined {
    return this.tabList[this.currentTabIndex];
  }

  /** The tab strip moved to `index`: a tap on another tab, or the tab pager settling there. */
  onTabIndexChange(index: number): void {
    // Leaving the couple page runs onPanelPageChanged(0) at once, which sends out the key of the
    // old tab, because currentTabIndex moves only further down.
    if (this.isCouplePage.get()) {
      this.jumpToPage(0);
      this.panelPorts.after(GIFT_PAGE_MS, () => runInAction(() => this.isCouplePage.set(false)));
    }
    // Has to come before the assignment: afterwards the two indexes would be equal and this line
    // would never move the pager.
    if (this.currentTabIndex !== index) this.pagers?.animateTabTo(index, false);
    runInAction(() => {
      this.currentTabIndex = index;
    });
    // The couple flag as it is now, before its delayed reset.
    const inventory = this.tabList[index]?.key === USER_INVENTORY_TAB && !this.isCouplePage.get();
    runInAction(() => this.isInventoryTab.set(inventory));
    if (inventory) LiveService.instance.saveHasNewRedPackInInventory(false);
  }

  /** A tap on a tab label. */
  onTabTap(index: number): void {
    if (index === this.currentTabIndex && this.isCouplePage.get()) {
      this.jumpToPage(0);
      this.panelPorts.after(GIFT_PAGE_MS, () => runInAction(() => this.isCouplePage.set(false)));
      return;
    }
    this.onTabIndexChange(index);
    const key = this.tabList[index]?.key;
    if (key !== undefined) GiftService.instance.synSelectTab(key);
  }

  jumpToPage(page: number): void {
    this.pagers?.animatePanelTo(page);
    this.onPanelPageChanged(page);
  }

  jumpToTabPage(index: number): void {
    this.pagers?.animateTabTo(index, true);
    this.onTabPageChanged(index);
  }

  /** The tab pager settled on `index`. */
  onTabPageChanged(index: number): void {
    this.onTabIndexChange(index);
    const key = this.tabList[index]?.key;
    if (key !== undefined) GiftService.instance.synSelectTab(key);
  }

  /** The panel pager settled on `page`. */
  onPanelPageChanged(page: number): void {
    this.currentPanelPage = page;
    // Page 1 counts as the couple page only when that page is offered; otherwise the call is
    // handled like a return to the tabs.
    if (page === 1 && this.showCouplePage) {
      runInAction(() => {
        this.isCouplePage.set(true);
        this.isInventoryTab.set(false);
      });
      GiftService.instance.synSelectTab(COUPLE_TAB);
      return;
    }
    runInAction(() => this.isCouplePage.set(false));
    // Coming back, the tab pager is put on the remembered tab without animation, and sending its
    // key again moves the selection from a couple gift to that tab's first gift.
    this.pagers?.animateTabTo(this.currentTabIndex, false);
    const key = this.currentTab?.key;
    runInAction(() => this.isInventoryTab.set(key === USER_INVENTORY_TAB));
    if (key !== undefined) GiftService.instance.synSelectTab(key);
  }

  /** A tap on the couple head. */
  onCoupleHeadTap(): void {
    if (!this.isCouplePage.get()) this.jumpToPage(1);
  }

  overscrollNotificationAction(overscroll: number): void {
    // With three tabs, a forward overscroll on index 1 goes to index 2, and on index 2 it opens
    // the couple page if offered. Forward on the couple page and backward on index 0 do nothing.
    if (overscroll > 0 && !this.isCouplePage.get()) {
      if (this.currentTabIndex < this.tabList.length - 1) this.jumpToTabPage(this.currentTabIndex + 1);
      else if (this.showCouplePage) this.jumpToPage(1);
    } else if (overscroll < 0) {
      if (this.isCouplePage.get()) this.jumpToPage(0);
      else if (this.currentTabIndex > 0) this.jumpToTabPage(this.currentTabIndex - 1);
    }
  }

  selectCallBack(gift: SKUModel): void {
    this.saveGreetTips();
    runInAction(() => this.selectGift.set(gift));
  }

  /** The send button. */
  sendCallBack(): void {
    const texts = Trans.instance.app;
    const gift = this.selectGift.get();
    if (!gift) {
      this.giftPorts.toast(texts.pre_select_gift);
      return;
    }
    const detail = giftDetailOf(gift);
    const isInventory = this.currentTab?.key === USER_INVENTORY_TAB && !this.isCouplePage.get();
    const expiredAt = detail?.expiredAt ?? 0;
    // An expiry of 0 means the gift has none. A gift that expires in this very second still
    // passes, as the comparison is strict.
    if (isInventory && expiredAt > 0 && expiredAt < this.panelPorts.nowSeconds()) {
      this.giftPorts.toast(texts.gift_export_date);
      // Loops over a copy, so a listener that adds or removes itself during the call does not
      // disturb the loop. They load again because the list still holds an expired gift.
      for (const listener of [...GiftService.instance.sendResultListeners]) listener.fetchGiftData();
      return;
    }
    if (detail?.type !== COUPLE_TAB) {
      this.sendGiftCallBack(gift, isInventory, this.greetText.get());
      return;
    }
    const ownCouple = PersonalService.instance.personal?.couple;
    if (ownCouple && (ownCouple.coupleExpiredAt ?? 0) > this.panelPorts.nowSeconds()) {
      this.giftPorts.toast(texts.in_cp_relation);
      return;
    }
    const title = detail.localeTitle?.currentName() ?? "";
    void this.giftPorts
      .showAlert({
        title,
        content: texts.cp_message_tips(texts.coin_name, title),
        cancel: texts.cp_cancel,
        submit: texts.cp_confirm,
        centerTopWidget: this.panelPorts.cpTopPicture(),
        centerTopWidgetHeight: 203,
        centerTopWidgetTopFix: 15,
      })
      .then((result) => {
        if (result !== AlertDialogResult.submit) return;
        // Gift and greeting are read again once the dialog closes, so a change made meanwhile is
        // what goes out, while isInventory is still the value from the press.
        this.sendGiftCallBack(this.selectGift.get(), isInventory, this.greetText.get());
      });
  }

  configCPTitle(): void {
    const couple = this.toUser?.couple;
    if (!couple) {
      runInAction(() => this.cpTitle.set(Trans.instance.app.cp_relation));
      return;
    }
    // With 90 seconds left the title reads "1分重置"; zero, a negative value or a missing expiry goes
    // on to the clean-up below.
    const remaining = (couple.coupleExpiredAt ?? 0) - this.panelPorts.nowSeconds();
    if (remaining > 0) {
      runInAction(() => this.cpTitle.set(cpRemainingTitle(remaining)));
      return;
    }
    // Through the held people: every card of either redraws.
    PersonalService.instance.changeOwn((own) => {
      own.couple = undefined;
    });
    if (this.toUser)
      UserService.instance.changePersonModel(this.toUser, (person) => {
        person.couple = undefined;
      });
    runInAction(() => this.cpTitle.set(Trans.instance.app.cp_relation));
    // The local couple data is cleared first and does not depend on this refresh, whose failure is
    // only logged.
    PersonalService.instance.refreshPersonal().catch((error: unknown) => {
      Log.e(`refresh personal error = ${textOf(error)}`, { tag: TAG });
    });
    this.rebuild();
  }

  createTimer(): void {
    // onRefreshPersonal can call this many times, so the old timer has to go first or the
    // refreshes would pile up.
    this.disposeTimer();
    this.stopCpTimer = this.giftPorts.every(CP_TITLE_REFRESH_MS, () => this.configCPTitle());
  }

  disposeTimer(): void {
    this.stopCpTimer?.();
    this.stopCpTimer = undefined;
  }

  onRefreshPersonal(): void {
    this.configCPTitle();
    if (this.toUser?.couple) this.createTimer();
    this.rebuild();
  }

  isShowGreetTipsKey(): string {
    // One key for each user: id 42 gives isShowGreetTips_42, and without a loaded profile the key
    // ends in null.
    return `isShowGreetTips_${PersonalService.instance.personal?.id ?? "null"}`;
  }

  saveGreetTips(): void {
    if (this.isShowGreetTips.get()) return;
    // Set before the storage check, so the hint is done with for this panel even when nothing can
    // be stored.
    runInAction(() => this.isShowGreetTips.set(true));
    if (!Storage.isOpen) return;
    new Storage().write(this.isShowGreetTipsKey(), true).catch((error: unknown) => {
      Log.e(`store greet tips error = ${textOf(error)}`, { tag: TAG });
    });
  }

  async showGreetDialog(): Promise<void> {
    const text = await this.panelPorts.editGreeting(this.greetText.get());
    // Undefined means the editor was left and keeps the old text; an empty string is accepted as a
    // new one.
    if (typeof text === "string") runInAction(() => this.greetText.set(text));
  }
}
