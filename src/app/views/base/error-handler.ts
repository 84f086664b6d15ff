import { Log, textOf } from "../../../utils/log";
import { Overlay } from "../../components/overlay/loading";
import { overlayStore } from "../../components/overlay/overlay-store";
import { Toast } from "../../components/overlay/toast";
import { ApiResponse } from "../../repositories/models/api-response";
import { BaseErrorToast } from "./base-error-toast";

/** A class the mixins below can extend (abstract ones too). */
// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take any[]
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/** What a failed request's handler offers: the toast and the two message lookups. */
export interface ErrorHandler {
  showErrorToast(error: unknown, stackTrace?: unknown): void;
  getErrorMessage(response: ApiResponse<unknown>): string;
  getDioExceptionMessage(error: unknown, stackTrace?: unknown): Promise<never>;
}

/** The text a failure value shows: none for a missing one. */
function failureText(failure: unknown): string {
  if (failure === undefined || failure === null) return "";
  if (typeof failure === "string") return failure;
  if (failure instanceof Error) return failure.message;
  return textOf(failure);
}

/**
 * Closes the busy overlay and shows the one message of a failure: the server's (or its code's)
 * for an error answer, the no-network or server-busy text for a transport failure, the error's
 * own text otherwise. Never throws; an empty message shows nothing.
 */
export function showErrorToast(error: unknown, stackTrace?: unknown): void {
  try {
    if (overlayStore.content?.kind === "loading") Overlay.dismiss();
    if (error instanceof ApiResponse) {
      const message = BaseErrorToast.instance.getErrorMessage(error);
      if (message !== "") Toast.show(message);
      return;
    }
    BaseErrorToast.instance.getDioExceptionMessage(error, stackTrace).catch((failure: unknown) => {
      const text = failureText(failure);
      if (text !== "") Toast.show(text);
    });
  } catch (failure) {
    Log.e("showErrorToast failed", { tag: BaseErrorToast.instance.tag, error: failure });
  }
}

/** Adds `ErrorHandler` to a class: `class Page extends ErrorHandler(Base) {}`. */
export function ErrorHandler<TBase extends Constructor>(Base: TBase) {
  abstract class WithErrorHandler extends Base implements ErrorHandler {
    showErrorToast(error: unknown, stackTrace?: unknown): void {
      showErrorToast(error, stackTrace);
    }

    getErrorMessage(response: ApiResponse<unknown>): string {
      return BaseErrorToast.instance.getErrorMessage(response);
    }

    getDioExceptionMessage(error: unknown, stackTrace?: unknown): Promise<never> {
      return BaseErrorToast.instance.getDioExceptionMessage(error, stackTrace);
    }
  }
  return WithErrorHandler;
}

/** The handler alone, for code that has neither a page model nor a controller at hand. */
export class ErrorExtensionHandler extends ErrorHandler(Object) {}
