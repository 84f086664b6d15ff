import type { MicrophonePermission, MicrophoneStatus } from "./index";

/** `grantOnRequest` makes the first request turn "prompt" into "granted" (a user who agrees). */
export class FakeMicrophonePermission implements MicrophonePermission {
  requests = 0;

  constructor(
    public current: MicrophoneStatus = "granted",
    private readonly grantOnRequest = true,
  ) {}

  async status(): Promise<MicrophoneStatus> {
    return this.current;
  }

  async request(): Promise<MicrophoneStatus> {
    this.requests += 1;
    if (this.current === "prompt") this.current = this.grantOnRequest ? "granted" : "denied";
    return this.current;
  }
}
