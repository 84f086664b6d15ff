/** The play texts, one getter per key. */
export abstract class PlayLocalization {
  abstract get motor_default_vib(): string;
  abstract get motor_default_suck(): string;
  abstract get motor_default_stretch(): string;
  abstract get motor_default_rotate(): string;
  abstract get motor_default_electric(): string;
  abstract get reconnect_remove_confirm_content(): string;
  abstract get reconnect_remove_confirm_tip(): string;
  abstract get play_center_picker_cancel(): string;
  abstract get play_center_picker_confirm(): string;
}
