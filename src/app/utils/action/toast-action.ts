import { Toast } from "../../components/overlay/toast";
import { Fields } from "./action-fields";
import { BaseAction } from "./base-action";

/** Shows "content" as a toast for "duration" ms (four digits or more, starting with 1 to 9). */
export class ToastAction extends BaseAction {
  readonly tag = "ToastAction";
  readonly content = Fields.text("content", { isRequired: true });
  readonly duration = Fields.int("duration", { defaultValue: 2000, regExp: /^[1-9][0-9]{3}/ });
  readonly actionFields = [this.content, this.duration];

  protected async handle(): Promise<undefined> {
    Toast.showCustomDuration(this.content.value ?? "", this.duration.value ?? 2000);
    return undefined;
  }
}
