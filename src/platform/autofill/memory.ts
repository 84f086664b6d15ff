import type { Autofill, AutofillCredentials } from "./index";

/** Records every finished context, without the password. */
export class AutofillRecorder implements Autofill {
  readonly finished: string[] = [];

  async finish(credentials: AutofillCredentials): Promise<void> {
    this.finished.push(credentials.username);
  }
}
