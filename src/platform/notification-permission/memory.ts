import type { NotificationPermission, NotificationPermissionStatus } from "./index";

/** A permission a test sets; a request turns "prompt" into `answer`. */
export class MemoryNotificationPermission implements NotificationPermission {
  requests = 0;
  private failure: Error | undefined;

  constructor(
    public status: NotificationPermissionStatus = "prompt",
    public answer: NotificationPermissionStatus = "denied",
  ) {}

  failNext(error: Error = new Error("permission failed")): void {
    this.failure = error;
  }

  async check(): Promise<NotificationPermissionStatus> {
    this.takeFailure();
    return this.status;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.takeFailure();
    this.requests++;
    if (this.status === "prompt") this.status = this.answer;
    return this.status;
  }

  private takeFailure(): void {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }
}
