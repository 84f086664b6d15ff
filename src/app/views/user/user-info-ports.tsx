/*
 * Binds the profile's side effects to the app's real toasts, dialogs, sheets, routes, clipboard
 * and floating player. Callers see only the `UserInfoPorts` interface, so another object can take
 * its place. The functions share no state; each one forwards its call, and a few turn a dialog's
 * outcome into a plain value. They use app-wide navigators and overlays, so they can be called
 * outside a React component.
 */
import { AnalysisLabel } from "../../../base/analysis-label";
import { appNavigator } from "../../../runtime/navigator";
import { kitNavigator } from "../../components/kit-navigator";
import { ListTileOption } from "../../components/modal/list-tile-widget";
import { Modal } from "../../components/modal/modal";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import type { AudioSignatureModel } from "../../repositories/models/user/audio-signature-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { showAlertDialog } from "../base/alert-dialog";
import { AudioPlayerOverlay } from "../base/audio-overlay/audio-player-overlay";
import { toChat } from "../base/base-navigation";
import { showErrorToast } from "../base/error-handler";
import { showGreetDialog } from "../im/greet/greet-dialog";
import { userInfoHost } from "./user-info-host";

/** One row of the profile's option sheet. */
export interface UserInfoOption {
  readonly id: "copy_id" | "unfollow" | "report" | "unblock" | "block";
  readonly text: string;
  /**
   * When set, the row is wrapped in an `AnalysisLabel` carrying this label; otherwise the bare
   * tile is shown.
   */
  readonly analytics?: string;
  readonly run: () => void;
}

/** What the profile does beyond its services: overlays, dialogs and routes; tests record them. */
export interface UserInfoPorts {
  toast(text: string): void;
  errorToast(error: unknown): void;
  showLoading(): void;
  hideLoading(): void;
  /** The danger-style alert with OK and Cancel: true only on OK. */
  confirm(options: { title: string; content?: string }): Promise<boolean>;
  showOptions(rows: readonly UserInfoOption[]): Promise<unknown>;
  /** The report sheet: the picked option's key, none when closed. */
  chooseReport(options: readonly { text: string; key: string }[]): Promise<string | undefined>;
  /** The say-hi dialog: true once a greeting was sent. */
  greetDialog(user: UserModelV2): Promise<boolean | undefined>;
  toChat(userId: number, username: string, options: { chatAESId?: string }): Promise<void>;
  openRoute(name: string, options?: { parameters?: Record<string, string>; arguments?: unknown }): void;
  copy(text: string): Promise<void>;
  later(ms: number, run: () => void): void;
  updateFloatingSource(user: UserModelV2, signature: AudioSignatureModel | undefined): Promise<void>;
  dismissFloatingPlayer(): void;
}

export function defaultUserInfoPorts(): UserInfoPorts {
  return {
    toast: (text) => Toast.show(text),
    errorToast: (error) => showErrorToast(error),
    showLoading: () => Loading.show(),
    hideLoading: () => Overlay.dismiss(),
    confirm: async ({ title, content }) => {
      const app = Trans.instance.app;
      const answer = await showAlertDialog({
        title,
        content,
        submit: app.confirm,
        cancel: app.cancel,
        isDanger: true,
      });
      // Any answer other than "submit" counts as a refusal, so cancelling yields false.
      return answer === "submit";
    },
    showOptions: (rows) =>
      Modal.bottomOptions(
        (route) =>
          rows.map((row) => {
            const tile = (
              <ListTileOption
                key={row.id}
                title={row.text}
                onTap={() => {
                  // The sheet is closed before the action runs, so a dialog or route opened by
                  // `run` is not the one this close takes away.
                  kitNavigator().close(route);
                  row.run();
                }}
              />
            );
            // The key is repeated on the wrapper because React reads it from the outermost element
            // of each list item.
            return row.analytics ? (
              <AnalysisLabel key={row.id} label={row.analytics}>
                {tile}
              </AnalysisLabel>
            ) : (
              tile
            );
          }),
        { showCancel: true },
      ),
    chooseReport: async (options) => {
      // Filled by the callback and read once the sheet's promise settles; if no row was picked it
      // is still undefined.
      let picked: string | undefined;
      await Modal.showBottomOptions(
        options.map((option) => option.text),
        (key) => {
          picked = String(key);
        },
        { keys: options.map((option) => option.key) },
      );
      return picked;
    },
    greetDialog: (user) => showGreetDialog(user),
    toChat: (userId, username, options) => toChat(userId, username, options),
    openRoute: (name, options) => void appNavigator.toNamed(name, options),
    // The host is looked up on each call, so it may be set after these ports are built. With no
    // host set, the call throws at once instead of returning a rejected promise.
    copy: (text) => userInfoHost().clipboard.writeText(text),
    // The timer's handle is dropped, so a scheduled `run` cannot be cancelled and must cope with
    // the page having closed meanwhile.
    later: (ms, run) => void setTimeout(run, ms),
    updateFloatingSource: (user, signature) => AudioPlayerOverlay.updateSource(user, { sigModel: signature }),
    dismissFloatingPlayer: () => AudioPlayerOverlay.dismiss(),
  };
}
