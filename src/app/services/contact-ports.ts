import type { UrlLauncher } from "../../platform/url-launcher/index";

/** What the failure counter and the contact routing need of the app around them. */
export interface ContactPorts {
  readonly urlLauncher: UrlLauncher;
  /** The native WeChat customer-service chat. */
  openWechatKefu(): Promise<void> | void;
  navigate(route: string): Promise<unknown> | unknown;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  copyToClipboard(text: string): Promise<void>;
  /** The "operation problem" dialog; true when the user chose feedback. */
  confirmOperationProblem(): Promise<boolean>;
  /** The contact URL; the configuration service's by default. */
  fetchContactURL?(): Promise<string>;
}

let installed: ContactPorts | undefined;

/** Start-up hands over the app's ports (dialogs, overlay, clipboard, launcher, native bridge). */
export function setContactPorts(ports: ContactPorts): void {
  installed = ports;
}

export function installedContactPorts(): ContactPorts | undefined {
  return installed;
}
