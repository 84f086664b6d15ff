import { Storage } from "../../../storage/storage";
import { AppThemeData, THEME_MODE_KEY } from "../../global/theme/app-theme-data";
import type { ThemeMode } from "../../global/theme/theme-mode";
import { BaseViewModel } from "../base/base-view-model";

/** The hand-picked theme: applied to the whole app at once and kept for the next start. */
export class ThemeViewModel extends BaseViewModel {
  /** The key `AppThemeData` reads at start. */
  readonly themeModeKey = THEME_MODE_KEY;
  mode: ThemeMode = "dark";

  constructor(
    private readonly storage: Storage = new Storage(),
    private readonly theme: AppThemeData = AppThemeData.instance,
  ) {
    super();
  }

  override onInit(): void {
    // Anything but "light" shows as dark, as at start.
    this.mode = this.storage.read(this.themeModeKey) === "light" ? "light" : "dark";
    this.notifyListeners();
  }

  onTapLight(): Promise<void> {
    return this.select("light");
  }

  onTapDark(): Promise<void> {
    return this.select("dark");
  }

  persistThemeMode(): Promise<void> {
    return this.storage.write(this.themeModeKey, this.mode);
  }

  /** The row already selected is applied and stored again as well. */
  private select(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    this.notifyListeners();
    // The mode is observable: every observer page that reads a colour redraws at once.
    this.theme.changeThemeMode(mode);
    return this.persistThemeMode();
  }
}
