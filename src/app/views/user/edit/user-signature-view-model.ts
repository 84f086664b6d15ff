import { Loading, Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { PersonalService } from "../../../services/personal-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { InputFormatter, type TextEditingValue } from "../../base/input-formatter";

export const SIGNATURE_LIMIT = 50;

/** The self-introduction popup: may be emptied, refused above its weighted limit. */
export class UserSignatureViewModel extends BaseViewModel {
  text = "";
  inputLength = 0;
  readonly formatter = new InputFormatter(SIGNATURE_LIMIT);
  private context: BaseViewContext | undefined;

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.text = PersonalService.instance.personal?.signature ?? "";
    this.inputLength = InputFormatter.textLength(this.text);
    this.notifyListeners();
  }

  setText(value: TextEditingValue): string {
    this.text = this.formatter.formatEditUpdate({ text: this.text }, value).text;
    this.inputLength = InputFormatter.textLength(this.text);
    this.notifyListeners();
    return this.text;
  }

  async done(): Promise<void> {
    if (this.inputLength > SIGNATURE_LIMIT) {
      Toast.show(Trans.instance.app.user_signature_hint);
      return;
    }
    Loading.show();
    try {
      await PersonalService.instance.updateUserSignature(this.text.trim());
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    Overlay.dismiss();
    const context = this.context;
    if (context && !this.disposed) context.navigator.close(context.route);
  }
}
