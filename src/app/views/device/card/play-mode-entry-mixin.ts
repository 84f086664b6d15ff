/*
 * Adds the play mode menu to a view model class: the tile data and the start methods behind the
 * taps. Connection state is read from the connect service at the moment it is needed and is not
 * stored here. A tap either navigates at once or hands the navigation to toBLENamed as a callback.
 * Motion, drive, intense and challenge share one route and differ in the PlayMode passed as its
 * argument; feedback joins that path after an extra eligibility check.
 */
import { PlayMode } from "../../../../play/skin/play-mode";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { PLAY_ROUTE_NAMES } from "../../../global/route/play-route-names";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import { ConnectService } from "../../../services/connect-service";
import { toBLENamed } from "../../base/base-navigation";
import type { BaseViewModel } from "../../base/base-view-model";
import { baseViewsHost } from "../../base/base-views-host";
import { PlayCenterFeedbackEligibility } from "../../play/play-center-feedback-eligibility";

const DEVICE_ASSETS = "assets/images/device/";

/** One tile of the play mode menu. */
export interface PlayModeMenuItemData {
  readonly title: string;
  readonly normalBackground: string;
  readonly highlightBackground: string;
  readonly normalIcon: string;
  readonly highlightIcon: string;
  readonly highlighted: boolean;
  readonly onTap: () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
type ViewModelClass = abstract new (...args: any[]) => BaseViewModel;

/**
 * The four file names are told apart by position alone: normal background, highlight background,
 * normal icon, highlight icon. Swapping two of them still compiles and shows the wrong picture.
 */
function tile(
  title: string,
  files: readonly [string, string, string, string],
  highlighted: boolean,
  onTap: () => void,
): PlayModeMenuItemData {
  // map turns the tuple into a plain string array, so the cast restores the length of four that
  // the destructuring relies on.
  const [normalBackground, highlightBackground, normalIcon, highlightIcon] = files.map(
    (file) => `${DEVICE_ASSETS}${file}`,
  ) as [string, string, string, string];
  return { title, normalBackground, highlightBackground, normalIcon, highlightIcon, highlighted, onTap };
}

/**
 * The play mode menu's entries: swipe play and five play-centre modes. Every tile can be
 * tapped; with nothing connected it first opens the connect dialog, then goes on.
 */
export function PlayModeEntryMixin<T extends ViewModelClass>(Base: T) {
  abstract class PlayModeEntry extends Base {
    /**
     * Protected, so a subclass can supply another service. Undefined is a valid answer and reads
     * below as no products and not connected.
     */
    protected connectService(): ConnectService | undefined {
      return ConnectService.ifUp;
    }

    private connectedProducts(): readonly ProductDevice[] {
      return this.connectService()?.productDevices ?? [];
    }

    get hasConnectedProduct(): boolean {
      return this.connectedProducts().length > 0;
    }

    /**
     * Decided over the whole list of connected products, so the feedback tile can stay dark while
     * the other five are lit.
     */
    get canStartFeedback(): boolean {
      return PlayCenterFeedbackEligibility.canEnter(this.connectedProducts());
    }

    private get isConnected(): boolean {
      return this.connectService()?.isConnected ?? false;
    }

    /**
     * Builds new tiles on each read, so titles and highlights follow the current texts and
     * connection. The highlight is only a look: onTap is set on a dark tile as well.
     */
    get playModeMenuItems(): PlayModeMenuItemData[] {
      const play = Trans.instance.play;
      const any = this.hasConnectedProduct;
      return [
        tile(
          play.play_mode_swipe,
          [
            "icon_swipe_normal_bg.webp",
            "icon_swipe_highlight_bg.webp",
            "icon_swipe_normal.webp",
            "icon_swipe_highlight.webp",
          ],
          any,
          () => this.startSwipe(),
        ),
        tile(
          play.play_mode_motion,
          [
            "icon_motion_normal_bg.webp",
            "icon_motion_highlight_bg.webp",
            "icon_motion_normal.webp",
            "icon_motion_highlight.webp",
          ],
          any,
          () => this.startMotion(),
        ),
        tile(
          play.play_mode_drive,
          [
            "icon_drive_normal_bg.webp",
            "icon_drive_highlight_bg.webp",
            "icon_drive_normal.webp",
            "icon_drive_highlight.webp",
          ],
          any,
          () => this.startDrive(),
        ),
        tile(
          play.play_mode_intense,
          [
            "icon_intense_normal_bg.webp",
            "icon_intense_highilght_bg.webp",
            "icon_intense_normal.webp",
            "icon_intense_highlight.webp",
          ],
          any,
          () => this.startIntense(),
        ),
        tile(
          play.play_mode_challenge,
          [
            "icon_challenge_normal_bg.webp",
            "icon_challenge_highlight_bg.webp",
            "icon_challenge_normal.webp",
            "icon_challenge_highlight.webp",
          ],
          any,
          () => this.startChallenge(),
        ),
        tile(
          play.play_mode_feedback,
          [
            "icon_feedback_normal_bg.webp",
            "icon_feedback_highlight_bg.webp",
            "icon_feedback_normal.webp",
            "icon_feedback_highlight.webp",
          ],
          this.canStartFeedback,
          () => this.startFeedback(),
        ),
      ];
    }

    /**
     * The connection is tested at the tap and not when the tile was built, so a tile from an
     * earlier read still takes the right way.
     */
    startSwipe(): void {
      if (this.isConnected) this.toSwipeImpl();
      else void toBLENamed(() => this.toSwipeImpl());
    }

    toSwipeImpl(): void {
      void baseViewsHost().navigator().toNamed(PLAY_ROUTE_NAMES.swipe);
    }

    startMotion(): void {
      this.startPlayCenter(PlayMode.motion);
    }

    startDrive(): void {
      this.startPlayCenter(PlayMode.drive);
    }

    startIntense(): void {
      this.startPlayCenter(PlayMode.intense);
    }

    startChallenge(): void {
      this.startPlayCenter(PlayMode.challenge);
    }

    /**
     * The navigation is wrapped in a function so that the same step can run now or be left to the
     * connect dialog.
     */
    private startPlayCenter(mode: PlayMode): void {
      const open = () =>
        void baseViewsHost().navigator().toNamed(PLAY_ROUTE_NAMES.centerEntry, { arguments: mode });
      // With no connect service isConnected is false, which leads to the dialog.
      if (this.isConnected) open();
      else void toBLENamed(open);
    }

    /**
     * Tests the product list instead of isConnected, because eligibility is worked out from that
     * same list.
     */
    startFeedback(): void {
      if (this.hasConnectedProduct) this.startFeedbackIfAvailable();
      else void toBLENamed(() => this.startFeedbackIfAvailable());
    }

    /**
     * Runs after the connect step where one was needed, so eligibility is judged on the products
     * connected by then. An unsuitable product gets a toast and no navigation; a suitable one goes
     * through startPlayCenter, which tests the connection once more.
     */
    private startFeedbackIfAvailable(): void {
      if (this.canStartFeedback) this.startPlayCenter(PlayMode.feedback);
      else Toast.show(Trans.instance.play.play_feedback_unsupported_toast);
    }
  }
  return PlayModeEntry;
}
