import { Log } from "../../../utils/log";
import type { SettingModel } from "../../repositories/models/user/setting-model";
import { PersonalService } from "../../services/personal-service";
import { BaseGetXController } from "../base/base-getx-controller";

const TAG = "PrivateContentController";

/** The sensitive-content switch: edits the own setting in place and uploads it once on leaving. */
export class PrivateContentController extends BaseGetXController {
  changed = false;

  constructor(private readonly personalService: PersonalService = PersonalService.instance) {
    super();
  }

  get setting(): SettingModel | undefined {
    return this.personalService.personal?.setting;
  }

  get allowSensitiveContent(): boolean {
    return this.setting?.allowSensitiveContent ?? false;
  }

  /** Without a held setting there is nothing to edit or send: the switch stays off. */
  onChanged(value: boolean): void {
    const setting = this.setting;
    if (!setting) return;
    this.changed = true;
    setting.allowSensitiveContent = value;
    this.update();
  }

  /** Not awaited: a failed upload leaves the edited value until the profile is next loaded. */
  updateSetting(): void {
    if (!this.changed) return;
    void this.personalService
      .updateSetting()
      .catch((error: unknown) => Log.w("setting upload failed", TAG, { error }));
  }

  override onClose(): void {
    this.updateSetting();
    super.onClose();
  }
}
