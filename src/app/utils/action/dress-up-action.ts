/*
 * Hands one outfit from the action's fields to the host's dress-up flow and turns its success
 * callback into a promise the handler can await. The callback and a timer race to settle that
 * promise, and the handler returns undefined whichever of them wins.
 */
import { DressUpModel } from "../../repositories/models/user/dress-up-model";
import { Fields } from "./action-fields";
import { actionHost } from "./action-host";
import { BaseAction } from "./base-action";

const WAIT_MS = 5000;

/** Wears ("isUp") or takes off one outfit; waits at most 5 s for the change and gives no result. */
export class DressUpAction extends BaseAction {
  readonly tag = "DressUpAction";
  readonly dressUpModels = Fields.model("dressUpModels", (json) => DressUpModel.fromJson(json), {
    isRequired: true,
  });
  readonly isUp = Fields.bool("isUp", { defaultValue: false });
  readonly type = Fields.text("type", { isRequired: true });
  readonly actionFields = [this.dressUpModels, this.isUp, this.type];
  override readonly actsForTheAccount = true;

  protected async handle(): Promise<undefined> {
    const outfit = this.dressUpModels.value;
    if (!outfit) return undefined;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, WAIT_MS);
      actionHost()
        .dressUpFlow()
        .dressUpAction([outfit], this.isUp.value ?? false, () => {
          // No failure callback is passed, so after a failed change the timer alone ends the wait.
          clearTimeout(timer);
          resolve();
        });
    });
    return undefined;
  }
}
