import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { PersonalService } from "../../services/personal-service";
import { BaseAction } from "./base-action";

/** Reloads the signed-in user's profile. */
export class RefreshPersonalInfoAction extends BaseAction {
  readonly tag = "RefreshPersonalInfoAction";
  readonly actionFields = [];
  // Looked up when the action is made, as every action object serves one URL.
  private readonly personal = PersonalService.instance;

  protected handle(): Promise<UserModelV2> {
    return this.personal.refreshPersonal();
  }
}
