import { Log, textOf } from "../../../../utils/log";
import type { ArrowDirection, GuideTooltipTarget } from "../../../swipe/guide-tooltip";
import type { RemotePlayModeState } from "../../core/remote-sync-state";
import { RemotePlayRole, RemoteSyncMode } from "../../core/remote-sync-state";

const TAG = "REMOTE";

/** The host's answers to whether a tip is due, and its records that a tip was seen. */
export interface RemoteHeaderGuideHost {
  onShowRemoteConnectDeviceTip(): Promise<boolean>;
  onRemoteConnectDeviceTipCompleted(): Promise<void>;
  onRemoteSyncPlayTip(): Promise<boolean>;
  onRemoteSyncPlayTipCompleted(): Promise<void>;
}

/** A page host's guide members, each of which it may leave out. */
export interface OptionalRemoteGuideHost {
  onShowRemoteConnectDeviceTip?(): unknown;
  onRemoteConnectDeviceTipCompleted?(): unknown;
  onRemoteSyncPlayTip?(): unknown;
  onRemoteSyncPlayTipCompleted?(): unknown;
}

/** The header's guide host over a page host: a member left out answers "not due" or does nothing. */
export function remoteHeaderGuideHost(host: OptionalRemoteGuideHost): RemoteHeaderGuideHost {
  return {
    onShowRemoteConnectDeviceTip: async () => (await host.onShowRemoteConnectDeviceTip?.()) === true,
    onRemoteConnectDeviceTipCompleted: async () => {
      await host.onRemoteConnectDeviceTipCompleted?.();
    },
    onRemoteSyncPlayTip: async () => (await host.onRemoteSyncPlayTip?.()) === true,
    onRemoteSyncPlayTipCompleted: async () => {
      await host.onRemoteSyncPlayTipCompleted?.();
    },
  };
}

export interface GuideAnchor extends GuideTooltipTarget {
  readonly isReady: boolean;
}

export interface RemoteHeaderAnchors {
  readonly localAdd0: GuideAnchor;
  readonly localAdd1: GuideAnchor;
  readonly async: GuideAnchor;
  readonly sync: GuideAnchor;
  readonly interleave: GuideAnchor;
  readonly controlStatus: GuideAnchor;
  readonly grabControl: GuideAnchor;
}

interface RemoteHeaderGuideTexts {
  readonly guide_tooltip_remote_connect_device: string;
  readonly guide_tooltip_remote_async: string;
  readonly guide_tooltip_remote_sync: string;
  readonly guide_tooltip_remote_interleave: string;
  readonly guide_tooltip_remote_grab_control: string;
}

interface RemoteHeaderTooltip {
  show(direction: ArrowDirection, text: string, target: GuideTooltipTarget, onDismiss: () => void): void;
  dismiss(): void;
}

interface RemoteHeaderGuideOptions {
  readonly host: RemoteHeaderGuideHost;
  readonly anchors: RemoteHeaderAnchors;
  /**
   * The connect-device trigger: how often the location prompt has closed. Without one (the video
   * page) the device tip is asked for on every check, and an anchor not laid out yet lets the mode
   * tips go first.
   */
  readonly trigger?: () => number;
  readonly modeState: () => RemotePlayModeState;
  /** The own connected products that fill the header's slots (at most two count). */
  readonly connectedOwnCount: () => number;
  readonly texts: () => RemoteHeaderGuideTexts;
  readonly tooltip: RemoteHeaderTooltip;
  /** Runs the work once the current frame has been drawn. */
  readonly afterFrame: (work: () => void) => void;
}

interface GuideItem {
  readonly anchor: GuideAnchor;
  readonly text: string;
}

/**
 * The remote headers' first-use guide: the connect-device tip (on the classic page once the
 * location prompt has closed), then the mode tips. Only one flow runs and only one chain shows at a time; a trigger that grows while
 * a flow runs is remembered and looked at once the flow ends.
 */
export class RemoteHeaderGuideFlow {
  private mounted = true;
  private checkScheduled = false;
  private flowRunning = false;
  private guideShowing = false;
  private recheckPending = false;
  private handledTrigger = 0;

  constructor(private readonly options: RemoteHeaderGuideOptions) {}

  get isShowing(): boolean {
    return this.guideShowing;
  }

  /** The anchor of the add button the device tip points at; none with two own products. */
  connectDeviceAnchor(): GuideAnchor | undefined {
    const count = Math.min(2, this.options.connectedOwnCount());
    if (count === 0) return this.options.anchors.localAdd0;
    if (count === 1) return this.options.anchors.localAdd1;
    return undefined;
  }

  scheduleCheck(trigger?: number): void {
    const t = trigger ?? this.currentTrigger();
    if (this.checkScheduled || this.guideShowing || !this.mounted) return;
    if (this.flowRunning) {
      if (this.recheckPending || this.handledTrigger < t) this.recheckPending = true;
      return;
    }
    this.checkScheduled = true;
    this.options.afterFrame(() => {
      this.checkScheduled = false;
      if (this.mounted && !this.flowRunning && !this.guideShowing) {
        this.startFlowIfNeeded().catch((error: unknown) => {
          Log.e(`remote header guide failed: ${textOf(error)}`, { tag: TAG });
        });
      }
    });
  }

  private currentTrigger(): number {
    return this.options.trigger?.() ?? 0;
  }

  /** The header left the screen: no more checks, and the tooltip goes. */
  dispose(): void {
    this.mounted = false;
    this.options.tooltip.dismiss();
  }

  private endFlow(): void {
    this.flowRunning = false;
    if (this.recheckPending && this.mounted && !this.guideShowing) {
      this.recheckPending = false;
      this.scheduleCheck(this.currentTrigger());
    }
  }

  async startFlowIfNeeded(): Promise<void> {
    if (this.flowRunning) return;
    this.flowRunning = true;
    try {
      const texts = this.options.texts();
      const gated = this.options.trigger !== undefined;
      const t = this.currentTrigger();
      if (!gated || this.handledTrigger < t) {
        const anchor = this.connectDeviceAnchor();
        const due = await this.options.host.onShowRemoteConnectDeviceTip();
        if (!this.mounted || this.guideShowing) {
          this.endFlow();
          return;
        }
        if (due && anchor && (gated || anchor.isReady)) {
          if (!anchor.isReady) {
            this.recheckPending = true;
            this.endFlow();
            return;
          }
          this.handledTrigger = t;
          this.showItems([{ anchor, text: texts.guide_tooltip_remote_connect_device }], () =>
            this.options.host.onRemoteConnectDeviceTipCompleted(),
          );
          this.flowRunning = false;
          return;
        }
        this.handledTrigger = t;
      }
      const state = this.options.modeState();
      const due = await this.options.host.onRemoteSyncPlayTip();
      if (
        !this.mounted ||
        this.guideShowing ||
        !due ||
        state.effectiveMode === RemoteSyncMode.asyncMode ||
        state.localRole === RemotePlayRole.idle
      ) {
        this.endFlow();
        return;
      }
      const anchors = this.options.anchors;
      const items: GuideItem[] = [
        { anchor: anchors.async, text: texts.guide_tooltip_remote_async },
        { anchor: anchors.sync, text: texts.guide_tooltip_remote_sync },
        { anchor: anchors.interleave, text: texts.guide_tooltip_remote_interleave },
        {
          anchor: state.localRole === RemotePlayRole.holder ? anchors.controlStatus : anchors.grabControl,
          text: texts.guide_tooltip_remote_grab_control,
        },
      ];
      if (items.some((item) => !item.anchor.isReady)) {
        this.endFlow();
        return;
      }
      this.showItems(items, () => this.options.host.onRemoteSyncPlayTipCompleted());
      this.flowRunning = false;
    } catch (error) {
      this.flowRunning = false;
      if (this.recheckPending && this.mounted && !this.guideShowing) {
        this.recheckPending = false;
        this.scheduleCheck(this.currentTrigger());
      }
      throw error;
    }
  }

  private showItems(items: readonly GuideItem[], completion: () => Promise<void>): void {
    if (items.length === 0) {
      this.guideShowing = false;
      return;
    }
    this.guideShowing = true;
    this.showItemAt(items, 0, completion);
  }

  private endGuide(): void {
    this.guideShowing = false;
  }

  private showItemAt(items: readonly GuideItem[], index: number, completion: () => Promise<void>): void {
    if (!this.mounted) {
      this.endGuide();
      return;
    }
    const item = items[index];
    if (item) {
      if (!item.anchor.isReady) {
        this.endGuide();
        this.scheduleCheck();
        return;
      }
      this.options.tooltip.show("up", item.text, item.anchor, () =>
        this.showItemAt(items, index + 1, completion),
      );
      return;
    }
    completion()
      .catch((error: unknown) => Log.e(`remote guide completion failed: ${textOf(error)}`, { tag: TAG }))
      .finally(() => {
        this.endGuide();
        this.scheduleCheck();
      });
  }
}
