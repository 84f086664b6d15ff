import { PersonalService } from "../../services/personal-service";
import { BaseViewModel } from "../base/base-view-model";

/** The own replies and comments: counts and the user id come from the held profile, 0 without one. */
export class InteractViewModel extends BaseViewModel {
  constructor(readonly personalService: PersonalService = PersonalService.instance) {
    super();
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
