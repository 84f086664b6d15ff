import { PersonalService } from "../../../services/personal-service";
import { BaseViewModel } from "../../base/base-view-model";

/** One tab of the page: its title key and the feed it lists. */
export interface PlayWaveTab {
  readonly feedType: string;
  readonly titleKey: "profile_menu_history" | "profile_menu_wave" | "profile_menu_favorite";
}

export const PLAY_WAVE_TABS: readonly PlayWaveTab[] = [
  { feedType: "self_replay", titleKey: "profile_menu_history" },
  { feedType: "self_play", titleKey: "profile_menu_wave" },
  { feedType: "favorite_play", titleKey: "profile_menu_favorite" },
];

/** The own plays in three tabs: replayed, made and collected, each a feed list of its own. */
export class PlayWaveViewModel extends BaseViewModel {
  constructor(private readonly personal: () => PersonalService | undefined = () => PersonalService.ifUp) {
    super();
  }

  /** The signed-in user's id; 0 without a profile. */
  get userId(): number {
    return this.personal()?.personal?.id ?? 0;
  }
}
