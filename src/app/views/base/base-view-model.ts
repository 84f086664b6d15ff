import { Loading } from "../../components/overlay/loading";
import type { RouteAware } from "../../global/route/router-observer";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { toBLENamed, toChat, toTopic, toUserNamed } from "./base-navigation";
import type { BaseViewContext } from "./base-view-context";
import { ChangeNotifier } from "./change-notifier";
import { ErrorHandler } from "./error-handler";

/** How a busy step ends when it fails: the error toast, unless `onError` takes the failure. */
export interface BusyOptions {
  /** Takes the failure in place of the toast, with the overlay already gone. */
  onError?: (error: unknown) => void | Promise<void>;
}

/** What a busy step that finished while its page stays open answers: the work's value. */
export interface BusyDone<T> {
  readonly value: T;
}

/**
 * The base of a page's view model: created once by its `BaseView`, told the page's route events,
 * disposed with the page. Notifications after disposal are dropped, so work that finishes after
 * the page closed rebuilds nothing.
 */
export class BaseViewModel extends ErrorHandler(ChangeNotifier) implements RouteAware {
  /** Set by `dispose`. */
  disposed = false;
  /** Rebuild the page each time a page pushed above it is popped. */
  refreshOnReturn = false;

  /** Called once by the page right after the model is made; subclasses start loading here. */
  onInit(_context: BaseViewContext): void {}

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  didPush(): void {}

  didPop(): void {}

  didPushNext(): void {}

  didPopNext(): void {
    if (this.refreshOnReturn) this.notifyListeners();
  }

  /** The handler page models attach to failing futures: the error toast, no value, no rethrow. */
  onApiError = (error: unknown, stackTrace?: unknown): undefined => {
    this.showErrorToast(error, stackTrace);
    return undefined;
  };

  /**
   * Runs `work` under the busy overlay, which goes however the work ends. A failure shows the
   * error toast (or goes to `onError`) and answers undefined. Work that finishes after the page
   * closed answers undefined too, so the page does nothing more; what must happen even then (a
   * model change, the toast that tells the result) belongs inside the work.
   */
  async busy<T>(work: () => Promise<T>, { onError }: BusyOptions = {}): Promise<BusyDone<T> | undefined> {
    let value: T;
    try {
      value = await Loading.during(work);
    } catch (error) {
      if (onError) await onError(error);
      else this.showErrorToast(error);
      return undefined;
    }
    return this.disposed ? undefined : { value };
  }

  /** Takes the focus from the focused element; the soft keyboard closes. */
  dismissKeyboard(): void {
    if (typeof document === "undefined") return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }

  toUserNamed(user: UserModelV2): void {
    toUserNamed(user);
  }

  toChat(userId: number, username: string, options: { chatAESId?: string } = {}): Promise<void> {
    return toChat(userId, username, options);
  }

  toTopic(id: number): void {
    toTopic(id);
  }

  /** A heavy haptic impulse, then the device connect dialog; it does not check for a connected device. */
  toBLENamed(_context: BaseViewContext | undefined, onConnected: () => void): Promise<void> {
    return toBLENamed(onConnected);
  }
}
