import { Log } from "../../utils/log";

export interface ServiceAlertRequest {
  readonly title: string;
  readonly content?: string;
  readonly confirm: string;
  /** No cancel button without one. */
  readonly cancel?: string;
}

/** Shows the app's alert dialog and answers true when it was confirmed. */
export type ServiceAlertPresenter = (request: ServiceAlertRequest) => Promise<boolean>;

const unpresented: ServiceAlertPresenter = async (request) => {
  Log.w(`no dialog can be shown: ${request.title}`, "ServiceAlert");
  return false;
};

let presenter: ServiceAlertPresenter = unpresented;

/**
 * Services show dialogs without holding any view: the view layer installs the presenter at
 * start-up; until then a dialog is logged and counts as not confirmed.
 */
export function setServiceAlertPresenter(next: ServiceAlertPresenter | undefined): void {
  presenter = next ?? unpresented;
}

export function showServiceAlert(request: ServiceAlertRequest): Promise<boolean> {
  return presenter(request);
}
