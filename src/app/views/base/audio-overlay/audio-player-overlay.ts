/*
 * Decides whether the floating audio player may appear, and closes it again. updateSource hands a
 * source to the one controller and then calls show, which either marks audioOverlayEntry as shown
 * or stops the audio when the edition or route forbids it. dismiss closes through the same
 * controller and may toast a reason. Loading the module also registers dismiss with
 * audio-overlay-dismiss.
 */
import { Toast } from "../../../components/overlay/toast";
import { rootFamilyTexts } from "../../../global/assets/trans";
import type { RichAudioBean } from "../../../repositories/models/rich/rich-audio-bean";
import type { AudioSignatureModel } from "../../../repositories/models/user/audio-signature-model";
import { joinAudioOverlayDismiss } from "./audio-overlay-dismiss";
import { audioOverlayEntry } from "./audio-overlay-entry";
import { audioOverlayHost } from "./audio-overlay-host";
import {
  AudioPlayerOverlayController,
  closeAudioOverlay,
  type OverlaySource,
} from "./audio-player-overlay-controller";
import { AudioService } from "./audio-service";

export const DRAG_EDGE = 56;

export { audioOverlayEntry } from "./audio-overlay-entry";

let controller: AudioPlayerOverlayController | undefined;

/**
 * Looks the controller up once and keeps it until reset, so successive sources share it.
 */
function findController(): AudioPlayerOverlayController {
  controller ??= AudioPlayerOverlayController.findOrMake();
  return controller;
}

/**
 * The player's bottom after a drop at vertical offset `y`, kept 56 inside the safe area at both
 * ends. `boxHeight` is NumExtension.fit(54).
 */
export function droppedBottom(
  screenHeight: number,
  y: number,
  boxHeight: number,
  insets: { top: number; bottom: number },
): number {
  const bottom = screenHeight - y - boxHeight;
  // Past the lower edge: height 800, y 770 and box 54 give -24, and with an inset of 34 the result
  // is 90.
  if (bottom < 0) return DRAG_EDGE + insets.bottom;
  // This holds when y is negative, so the box would stick out above the screen.
  if (bottom > screenHeight - boxHeight) return screenHeight - DRAG_EDGE - boxHeight - insets.top;
  return bottom;
}

/** The floating player of post and signature audio, docked at the right edge above every page. */
export const AudioPlayerOverlay = {
  async updateSource(
    source: OverlaySource,
    options: { auModel?: RichAudioBean; sigModel?: AudioSignatureModel } = {},
  ): Promise<void> {
    if (audioOverlayHost().isInterEdition()) return;
    // Awaited so that the controller holds the new source before the player appears.
    await findController().applySource(source, options.auModel, options.sigModel);
    AudioPlayerOverlay.show();
  },

  show(): void {
    const audio = AudioService.instance;
    if (audioOverlayHost().isInterEdition()) {
      void audio.stopSound();
      return;
    }
    if (audioOverlayEntry.shown) return;
    // The routes that have a closing message are the ones where the player may not open.
    if (AudioPlayerOverlay.dismissString() !== "") {
      void audio.stopSound();
      return;
    }
    audioOverlayEntry.set(() => {
      audioOverlayEntry.shown = true;
    });
  },

  dismissString(): string {
    const route = audioOverlayHost().currentRouteName();
    const texts = rootFamilyTexts("app");
    if (route === "/user/edit/sound" || route.includes("topic_create")) return texts.audio_close_edit_message;
    if (route.includes("/play/remote_session") || route.includes("/play/swipe"))
      return texts.audio_close_remote_message;
    return "";
  },

  dismiss(options: { isChat?: boolean } = {}): void {
    const message = options.isChat
      ? rootFamilyTexts("app").audio_close_chat_message
      : AudioPlayerOverlay.dismissString();
    // Read before closing, which clears the flag; a player that was not showing must not toast.
    const shown = audioOverlayEntry.shown;
    closeAudioOverlay(controller);
    if (shown && message) Toast.show(message);
  },

  /** The controller in use, once one was made. */
  get controller(): AudioPlayerOverlayController | undefined {
    return controller;
  },

  /** Forgets the process state (tests, sign-out of the whole app). */
  reset(): void {
    // Unlike dismiss, this neither goes through closeAudioOverlay nor toasts.
    controller = undefined;
    audioOverlayEntry.set(() => {
      audioOverlayEntry.shown = false;
      audioOverlayEntry.bottom = undefined;
    });
  },
};

// Passes no options, so a close from there takes its message from the route.
joinAudioOverlayDismiss(() => AudioPlayerOverlay.dismiss());
