import { ChangeNotifier } from "../../base/change-notifier";

/**
 * The focus of one input as its view model sees it. The model asks for the focus or gives it up;
 * the bound element follows, and tells the node when the user moves the focus.
 */
export class FocusNode extends ChangeNotifier {
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.setFocus(true);
  }

  unfocus(): void {
    this.setFocus(false);
  }

  /** What the element reports: it gained or lost the focus. */
  setFocus(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
