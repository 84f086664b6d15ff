/*
 * Holds the state behind the help pages: the categories, the questions of one category, and the
 * answer to one question. The two lists load from onInit, are filled through the app service and
 * notify their listeners, while a failed load ends in an error toast. The answer goes through the
 * personal service instead, guarded so that only one can succeed per model.
 */
import { Log } from "../../../utils/log";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import type { FaqCategoryModel } from "../../repositories/models/faq-category-model";
import type { FaqModel } from "../../repositories/models/faq-model";
import { AppService } from "../../services/app-service";
import { ConfigServiceMixin } from "../../services/config-service-mixin";
import { PersonalService } from "../../services/personal-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { HELP_ROUTES } from "./help-routes";

const TAG = "FaqCategoryViewModel";

/** The help categories, and the ways to contact the team. */
export class FaqCategoryViewModel extends ConfigServiceMixin(BaseViewModel) {
  /**
   * The array stays the same object and load appends to it, so one model is meant to load once; a
   * second load would add the entries again.
   */
  readonly categories: FaqCategoryModel[] = [];
  private context: BaseViewContext | undefined;

  constructor(private readonly appService: AppService = AppService.instance) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    void this.load();
  }

  /** Customer contact; the feedback form when the contact routing is not available. */
  async contactUs(): Promise<void> {
    try {
      // Awaited inside the try, since a rejection would otherwise bypass the catch and its
      // fallback to the feedback form.
      await this.toContact();
    } catch (error) {
      Log.w("contact routing unavailable", TAG, { error });
      void this.context?.navigator.toNamed(HELP_ROUTES.feedback);
    }
  }

  async load(): Promise<void> {
    try {
      const list = await this.appService.fetchFaqCategories();
      this.categories.push(...list);
      this.notifyListeners();
    } catch (error) {
      this.showErrorToast(error);
    }
  }
}

/** The questions of one category. */
export class FaqListViewModel extends BaseViewModel {
  readonly questions: FaqModel[] = [];

  constructor(
    readonly category: FaqCategoryModel | undefined,
    private readonly appService: AppService = AppService.instance,
  ) {
    super();
  }

  override onInit(_context: BaseViewContext): void {
    void this.load();
  }

  async load(): Promise<void> {
    // A route without a category leaves the list empty, with no request and no toast.
    if (!this.category) return;
    try {
      const list = await this.appService.fetchFaqList(this.category.id);
      this.questions.push(...list);
      this.notifyListeners();
    } catch (error) {
      this.showErrorToast(error);
    }
  }
}

/** One answer with "solved" and "not solved": each question is answered at most once per opening. */
export class FAQDetailViewModel extends BaseViewModel {
  /** Undefined until an answer went through. */
  answer: boolean | undefined = undefined;
  /** An answer on its way: further taps are ignored until it settles. */
  pending = false;

  constructor(
    readonly faq: FaqModel | undefined,
    private readonly personalService: PersonalService = PersonalService.instance,
  ) {
    super();
  }

  resolved(): Promise<void> {
    return this.send(true);
  }

  unresolved(): Promise<void> {
    return this.send(false);
  }

  private async send(resolved: boolean): Promise<void> {
    // Between this check and setting pending there is no await, so a second tap finds either the
    // flag or the finished answer, never a gap between them.
    if (this.answer !== undefined || this.pending || !this.faq) return;
    this.pending = true;
    try {
      await this.personalService.feedbackFaq(this.faq.id, resolved);
      // Set only after the request succeeded. A failure leaves it undefined, and with pending
      // cleared in the finally block the user can try again, with either button.
      this.answer = resolved;
      Toast.show(Trans.instance.app.faq_feedback_success);
      this.notifyListeners();
    } catch (error) {
      this.showErrorToast(error);
    } finally {
      this.pending = false;
    }
  }
}
