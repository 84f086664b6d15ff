import { PersonalService } from "../../services/personal-service";
import { BaseViewModel } from "../base/base-view-model";

/** The own favourites: counts and the user id come from the held profile, 0 without one. */
export class FavoriteViewModel extends BaseViewModel {
  constructor(readonly personalService: PersonalService = PersonalService.instance) {
    super();
  }

  get userID(): number {
    return this.personalService.personal?.id ?? 0;
  }

  get playCount(): number {
    return this.personalService.personal?.favoritePlayRecords ?? 0;
  }

  get topicCount(): number {
    return this.personalService.personal?.favoriteTopics ?? 0;
  }
}
