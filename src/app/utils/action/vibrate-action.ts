import { Fields } from "./action-fields";
import { actionHost } from "./action-host";
import { BaseAction } from "./base-action";

/** One heavy haptic impact after "delay" ms; "times" is checked but the impact is given once. */
export class VibrateAction extends BaseAction {
  readonly tag = "VibrateAction";
  readonly delay = Fields.int("delay", { defaultValue: 3000 });
  readonly times = Fields.int("times", { defaultValue: 1, regExp: /[1-9]/ });
  readonly actionFields = [this.delay, this.times];

  protected async handle(): Promise<undefined> {
    await new Promise<void>((resolve) => setTimeout(resolve, this.delay.value ?? 0));
    actionHost().heavyImpact();
    return undefined;
  }
}
