import { hasBidiControl } from "../../../../utils/bidi-controls";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { PersonalService } from "../../../services/personal-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { InputFormatter, type TextEditingValue } from "../../base/input-formatter";

export const NICKNAME_LIMIT = 16;

/** The nickname popup: the held nickname, counted weighted, saved as typed less its blanks. */
export class UserNicknameViewModel extends BaseViewModel {
  text = "";
  inputLength = 0;
  readonly formatter = new InputFormatter(NICKNAME_LIMIT, (length) => {
    this.inputLength = length;
  });
  private context: BaseViewContext | undefined;

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.text = PersonalService.instance.personal?.nickname ?? "";
    this.inputLength = InputFormatter.textLength(this.text);
    this.notifyListeners();
  }

  /** The input changed; answers the text the input shows. */
  setText(value: TextEditingValue): string {
    this.text = this.formatter.formatEditUpdate({ text: this.text }, value).text;
    this.notifyListeners();
    return this.text;
  }

  async done(): Promise<void> {
    const text = this.text.trim();
    if (text === "") {
      Toast.show(Trans.instance.app.input_empty);
      return;
    }
    // A direction control would reorder the words around the name wherever it is shown.
    if (hasBidiControl(text)) {
      Toast.show(Trans.instance.app.user_nickname_bidi_refused);
      return;
    }
    await this.requestAction(text);
  }

  /** The server decides on the length; a refusal shows its message. */
  async requestAction(text: string): Promise<void> {
    Loading.show();
    try {
      await PersonalService.instance.updateUserNickname(text);
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    Overlay.dismiss();
    const context = this.context;
    if (context && !this.disposed) context.navigator.close(context.route);
  }
}
