import { Overlay } from "../../../components/overlay/loading";
import { PersonalService } from "../../../services/personal-service";
import { BaseViewModel } from "../../base/base-view-model";

/** What the birthday page does beyond its model: the busy overlay and the wheel sheet. */
export interface BirthdayPorts {
  showLoading(): void;
  /** Shows the wheel at the controller's picked date; the confirmed "y-M-d" text, none when cancelled. */
  pickBirthday(controller: UserEditBirthdayViewModel): Promise<string | undefined>;
}

/** The first selectable year of the wheel. */
export const FIRST_BIRTH_YEAR = 1970;
const FALLBACK_LAST_YEAR = 2006;
const ADULT_YEARS = 18;

/** The latest selectable year: eighteen years before now, never before the first year. */
export function lastBirthYear(now: Date): number {
  const year = now.getFullYear() - ADULT_YEARS;
  return year < FIRST_BIRTH_YEAR ? FALLBACK_LAST_YEAR : year;
}

/** A "y-M-d" date without leading zeros. */
export function shortDate(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

/** A held "yyyy-MM-dd" (or any "y-M-d") as the wheel's "y-M-d", with its year held inside the wheel's bounds. */
export function boundedPickedDate(picked: string, now: Date): string {
  const [year = 0, month = 1, day = 1] = picked.split("-").map(Number);
  const last = lastBirthYear(now);
  const bounded = year < FIRST_BIRTH_YEAR ? FIRST_BIRTH_YEAR : Math.min(year, last);
  return shortDate(bounded, month, day);
}

/** "y-M-d" as the held ten-character form, month and day padded. */
export function paddedBirthday(picked: string): string {
  return picked
    .split("-")
    .map((part, index) => (index === 0 ? part : part.padStart(2, "0")))
    .join("-");
}

/** The held flag: a missing profile, setting or value means the birthday is shown. */
function heldShowBirthday(): boolean {
  return PersonalService.instance.personal?.setting?.isOpenBirthday ?? true;
}

/** The birthday page: the date saved as soon as it is confirmed, the show flag when the page closes. */
export class UserEditBirthdayViewModel extends BaseViewModel {
  pickedDate: string | undefined;
  showBirthday = true;

  constructor(
    readonly ports: BirthdayPorts,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override onInit(): void {
    this.showBirthday = heldShowBirthday();
  }

  get birthday(): string {
    return PersonalService.instance.personal?.birthday ?? "";
  }

  /** The wheel's last year on the current clock. */
  get lastYear(): number {
    return lastBirthYear(this.now());
  }

  /** Opens the wheel at the held birthday (or eighteen years ago) and saves what it confirms. */
  async editBirthday(): Promise<void> {
    const personal = PersonalService.instance.personal;
    if (!personal) return;
    const now = this.now();
    this.pickedDate =
      personal.birthday !== ""
        ? personal.birthday
        : shortDate(now.getFullYear() - ADULT_YEARS, now.getMonth() + 1, now.getDate());
    this.pickedDate = boundedPickedDate(this.pickedDate, now);
    const picked = await this.ports.pickBirthday(this);
    if (picked === undefined) return;
    await this.saveBirthday(picked);
  }

  /** Each movement of the wheel. */
  pick(year: number, month: number, day: number): void {
    this.pickedDate = shortDate(year, month, day);
  }

  async saveBirthday(picked: string): Promise<void> {
    const birthday = paddedBirthday(picked);
    if (birthday === this.birthday) return;
    this.ports.showLoading();
    try {
      await PersonalService.instance.updateUserInfo({ birthday });
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    Overlay.dismiss();
    this.notifyListeners();
  }

  switchShowBirthdayLabel(): void {
    this.showBirthday = !this.showBirthday;
    this.notifyListeners();
  }

  /** Uploads the flag when it differs from the held one; the answer is not awaited. */
  updateSetting(): void {
    if (this.showBirthday === heldShowBirthday()) return;
    const setting = PersonalService.instance.personal?.setting;
    if (!setting) return;
    setting.isOpenBirthday = this.showBirthday;
    void PersonalService.instance.updateSetting().catch(() => undefined);
  }

  override dispose(): void {
    if (!this.disposed) this.updateSetting();
    super.dispose();
  }
}
