import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { InputFormatter, type TextEditingValue } from "../../base/input-formatter";

/**
 * A popup that edits one text of the own profile: it starts from the held text, counts it
 * weighted, and closes once the server has taken the new text; a refusal shows its message.
 */
export abstract class UserTextEditorViewModel extends BaseViewModel {
  text = "";
  inputLength = 0;
  abstract readonly formatter: InputFormatter;
  private context: BaseViewContext | undefined;

  /** The text the held profile has now. */
  protected abstract heldText(): string;

  override onInit(context: BaseViewContext): void {
    this.context = context;
    this.text = this.heldText();
    this.inputLength = InputFormatter.textLength(this.text);
    this.notifyListeners();
  }

  /** The input changed; answers the text the input shows. */
  setText(value: TextEditingValue): string {
    this.text = this.formatter.formatEditUpdate({ text: this.text }, value).text;
    this.countEdit();
    this.notifyListeners();
    return this.text;
  }

  /** Counts the text after an edit; left to the formatter, which counts when no input method composes. */
  protected countEdit(): void {}

  /** Sends the text under the busy overlay; the popup closes once it is taken. */
  protected async save(send: () => Promise<unknown>): Promise<void> {
    if (!(await this.busy(send))) return;
    const context = this.context;
    if (context) context.navigator.close(context.route);
  }
}
