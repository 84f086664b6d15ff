import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { PersonalService } from "../../../services/personal-service";
import { InputFormatter } from "../../base/input-formatter";
import { UserTextEditorViewModel } from "./user-text-editor-view-model";

export const SIGNATURE_LIMIT = 50;

/** The self-introduction popup: may be emptied, refused above its weighted limit. */
export class UserSignatureViewModel extends UserTextEditorViewModel {
  readonly formatter = new InputFormatter(SIGNATURE_LIMIT);

  protected heldText(): string {
    return PersonalService.instance.personal?.signature ?? "";
  }

  /** Counts after every edit, an input method's composing ones too. */
  protected override countEdit(): void {
    this.inputLength = InputFormatter.textLength(this.text);
  }

  async done(): Promise<void> {
    if (this.inputLength > SIGNATURE_LIMIT) {
      Toast.show(Trans.instance.app.user_signature_hint);
      return;
    }
    await this.save(() => PersonalService.instance.updateUserSignature(this.text.trim()));
  }
}
