import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { F, type Flavor, isCnEdition } from "../../global/config/edition";
import { PersonalService } from "../../services/personal-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";

/** The feedback form: the text, a way to reach the user, and the sending. */
export class FeedbackViewModel extends BaseViewModel {
  content = "";
  contact = "";
  /** A submit on its way: further taps are ignored until it settles. */
  submitting = false;
  private context: BaseViewContext | undefined;

  constructor(
    private readonly personalService: PersonalService = PersonalService.instance,
    private readonly edition: () => Flavor = () => F.appFlavor,
  ) {
    super();
  }

  /** `tessel_cn` users leave a phone number or messenger id as well; elsewhere an e-mail. */
  get contactTakesEmail(): boolean {
    return !isCnEdition(this.edition());
  }

  get contactHint(): string {
    return this.contactTakesEmail
      ? Trans.instance.app.feedback_contact_hint
      : Trans.instance.app.feedback_contact_hint_cn;
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
  }

  setContent(text: string): void {
    this.content = text;
    this.notifyListeners();
  }

  setContact(text: string): void {
    this.contact = text;
    this.notifyListeners();
  }

  /** Sends the trimmed feedback and the contact as typed; nothing for a blank feedback. */
  async submit(): Promise<void> {
    const content = this.content.trim();
    if (content === "" || this.submitting) return;
    this.submitting = true;
    const sent = await this.busy(async () => {
      await this.personalService.feedback(content, this.contact);
      Toast.show(Trans.instance.app.feedback_submit_success);
      void this.personalService.uploadAppLog();
    });
    this.submitting = false;
    if (sent) this.context?.navigator.back();
  }
}
