import { hasBidiControl } from "../../../../utils/bidi-controls";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { PersonalService } from "../../../services/personal-service";
import { InputFormatter } from "../../base/input-formatter";
import { UserTextEditorViewModel } from "./user-text-editor-view-model";

export const NICKNAME_LIMIT = 16;

/** The nickname popup: the held nickname, counted weighted, saved as typed less its blanks. */
export class UserNicknameViewModel extends UserTextEditorViewModel {
  readonly formatter = new InputFormatter(NICKNAME_LIMIT, (length) => {
    this.inputLength = length;
  });

  protected heldText(): string {
    return PersonalService.instance.personal?.nickname ?? "";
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
  requestAction(text: string): Promise<void> {
    return this.save(() => PersonalService.instance.updateUserNickname(text));
  }
}
