import { Log, textOf } from "../../utils/log";
import { isMainlandEdition } from "../global/config/edition";
import { type ContactPorts, installedContactPorts } from "./contact-ports";
import { configServiceLink } from "./service-links";

const TAG = "ConfigServiceMixin";

/**
 * A failure report for the clipboard: the error's message, code, HTTP status and request path
 * and the stacks, never headers, query or body (they carry the token and the phone or e-mail).
 */
export function failureReportText(error: unknown, stackTrace: string, currentStack: string): string {
  const parts: string[] = [];
  let stack = stackTrace;
  if (error instanceof Error) {
    parts.push(error.message);
    const details = error as Error & {
      code?: unknown;
      response?: { status?: unknown };
      config?: { url?: unknown };
      isAxiosError?: boolean;
    };
    if (details.code !== undefined) parts.push(`code: ${String(details.code)}`);
    if (details.response?.status !== undefined) parts.push(`status: ${String(details.response.status)}`);
    if (typeof details.config?.url === "string")
      parts.push(`path: ${details.config.url.split("?")[0] ?? ""}`);
    if (details.isAxiosError && error.stack) stack = error.stack;
  } else {
    const envelope = error as { code?: unknown; message?: unknown } | null;
    if (envelope && typeof envelope === "object" && "code" in envelope) {
      parts.push(`code: ${String(envelope.code)}, message: ${String(envelope.message ?? "")}`);
    } else {
      parts.push(textOf(error));
    }
  }
  return `auth login send verify code error error: ${parts.join(", ")} \n stackTrace: ${stack} \n currentStack: ${currentStack}`;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type Constructor = abstract new (...args: any[]) => object;

/** The failure counter of the sign-in pages and the routing to customer contact, for page models. */
export function ConfigServiceMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithConfigService extends Base {
    /** Failed verification-code sends of this page model; a success does not reset it. */
    errorCount = 0;
    contactPorts: ContactPorts | undefined = undefined;

    private get ports(): ContactPorts {
      const ports = this.contactPorts ?? installedContactPorts();
      if (!ports) throw new Error("contact ports are not set");
      return ports;
    }

    resetErrorCount(): void {
      this.errorCount = 0;
    }

    /** Every third failure puts a report on the clipboard and offers feedback. */
    async incrementErrorCount(error: unknown, stackTrace = ""): Promise<void> {
      this.errorCount += 1;
      if (this.errorCount < 3) return;
      this.resetErrorCount();
      const ports = this.ports;
      await ports.copyToClipboard(failureReportText(error, stackTrace, new Error().stack ?? ""));
      if (await ports.confirmOperationProblem()) await this.toContact();
    }

    /** Not waited for: a push settles only when its page closes, and a busy overlay must go now. */
    private openFeedback(): void {
      void Promise.resolve(this.ports.navigate("/system/feedback")).catch((error: unknown) =>
        Log.w(`the feedback page did not open: ${textOf(error)}`, TAG),
      );
    }

    /**
     * WeChat in `tessel_cn` and `tessel_x`, or the feedback page where WeChat cannot open (the web
     * build has none); elsewhere the contact URL, or the feedback page. Never fails.
     */
    async toContact(): Promise<void> {
      const ports = this.ports;
      if (isMainlandEdition()) {
        try {
          await ports.openWechatKefu();
        } catch (error) {
          Log.w(`the customer-service chat did not open: ${textOf(error)}`, TAG);
          this.openFeedback();
        }
        return;
      }
      ports.showLoading();
      try {
        const url = await (ports.fetchContactURL?.() ?? (await configServiceLink.use()).fetchContactURL());
        if (await ports.urlLauncher.canLaunch(url))
          await ports.urlLauncher.launch(url, "externalApplication");
        else this.openFeedback();
      } catch (error) {
        Log.w(`contact routing failed: ${textOf(error)}`, TAG);
        // The overlay shows one thing at a time: ending the busy indicator after the toast would end the toast.
        ports.dismissLoading();
        ports.toast(error instanceof Error ? error.message : textOf(error));
        return;
      }
      ports.dismissLoading();
    }
  }
  return WithConfigService;
}
