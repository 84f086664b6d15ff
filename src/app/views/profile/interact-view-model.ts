import { PersonalService } from "../../services/personal-service";
import { TopicService } from "../../services/topic-service";
import { BaseViewModel } from "../base/base-view-model";

/** The own replies and comments: counts and the user id come from the held profile, 0 without one. */
export class InteractViewModel extends BaseViewModel {
  private stopHearing: (() => void) | undefined;

  constructor(readonly personalService: PersonalService = PersonalService.instance) {
    super();
  }

  /**
   * A post that goes takes the account's replies and comments on it out of the lists at once; only
   * the server knows how many of them it held, so the own profile is read again for the counts.
   */
  override onInit(): void {
    this.stopHearing ??= TopicService.ifUp?.listEvents.listen({
      postPublished: () => {},
      postGone: () => {
        // A failed read leaves the held counts; the lists still say what is there.
        this.personalService.refreshPersonal().catch(() => undefined);
      },
    });
  }

  override dispose(): void {
    this.stopHearing?.();
    this.stopHearing = undefined;
    super.dispose();
  }

  get userID(): number {
    return this.personalService.personal?.id ?? 0;
  }

  get replyCount(): number {
    return this.personalService.personal?.launchReplies ?? 0;
  }

  get commentCount(): number {
    return this.personalService.personal?.launchComments ?? 0;
  }
}
