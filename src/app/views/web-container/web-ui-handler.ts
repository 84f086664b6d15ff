/** The UI commands of a container page: read and ignored. */
export class WebUIHandler {
  performMessage(data: Readonly<Record<string, unknown>> | undefined): void {
    void (typeof data?.type === "string" ? data.type : "");
  }
}
