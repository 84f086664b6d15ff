import { PlayLocalization } from "./play-localization";

export class PlayLocalizationEn extends PlayLocalization {
  get motor_default_vib(): string {
    return "Vib";
  }
  get motor_default_suck(): string {
    return "Suck";
  }
  get motor_default_stretch(): string {
    return "Stretch";
  }
  get motor_default_rotate(): string {
    return "Rotate";
  }
  get motor_default_electric(): string {
    return "Electric";
  }
  get reconnect_remove_confirm_content(): string {
    return "Device reconnecting. Confirm to remove it.";
  }
  get reconnect_remove_confirm_tip(): string {
    return "It will be removed automatically after repeated reconnection failures.";
  }
  get play_center_picker_cancel(): string {
    return "Cancel";
  }
  get play_center_picker_confirm(): string {
    return "OK";
  }
}
