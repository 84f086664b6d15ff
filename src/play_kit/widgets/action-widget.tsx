/*
 * Draws the album page's three control buttons and sends their taps to the page's album
 * controller. Icons, labels and pressed states follow the controller and the shared play state,
 * and the component is an observer, so a change in the observable state it reads draws it again.
 * Taps pass through a guard whose last accepted time is shared by all guarded controls.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { sharedAlbumPlayState } from "../play/album-shared-play-state";
import { useAlbumPlayController } from "./album-controller-hook";
import { AvoidRepeatVoidCallback } from "./avoid-repeat-void-callback";
import { playKitControlNames } from "./control-names";
import { PlayKitAssets, playKitAsset } from "./play-kit-asset";

/**
 * Strips the browser's own button look, leaving just the icon; the mute button adds a fixed 70 by
 * 70 tap area on top.
 */
const button = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  border: 0,
  background: "transparent",
} as const;

/** The album page's column of mute, restart and play/pause, behind the kit's tap guard. */
export const ActionWidget = observer(function ActionWidget() {
  const controller = useAlbumPlayController();
  // Built once per mounted element, so the handlers keep their identity across renders. The
  // guard's time is common to all three: after a mute tap accepted at 1000 ms, a restart tap at
  // 1500 is dropped (500 <= 500) and one at 1501 goes through.
  const [taps] = useState(() => ({
    volume: AvoidRepeatVoidCallback.avoidQuickClick(() => controller.onTapVolume()),
    restart: AvoidRepeatVoidCallback.avoidQuickClick(() => void controller.onTapRestart()),
    playPause: AvoidRepeatVoidCallback.avoidQuickClick(() => {
      // Read at the moment of the tap, not taken from the render, because these closures are
      // created only once and would otherwise hold the first value for good.
      if (sharedAlbumPlayState.playing) controller.pause();
      else controller.resume();
    }),
  }));
  // Read during render so that the observer tracks it and swaps the icon and label when playback
  // starts or stops.
  const playing = sharedAlbumPlayState.playing;
  const names = playKitControlNames();
  return (
    <div
      data-testid="action-widget"
      style={{
        width: 63,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        data-testid="action-volume"
        aria-pressed={controller.muted}
        aria-label={names.sound}
        onClick={taps.volume}
        style={{ ...button, width: 70, height: 70 }}
      >
        <img
          src={playKitAsset(controller.muted ? PlayKitAssets.volumeOff : PlayKitAssets.volumeOn)}
          alt=""
          width={42}
          height={42}
        />
      </button>
      <div style={{ height: 40 }} />
      <button
        type="button"
        data-testid="action-restart"
        aria-label={names.restart}
        onClick={taps.restart}
        style={button}
      >
        <img src={playKitAsset(PlayKitAssets.replay)} alt="" width={42} height={42} />
      </button>
      <div style={{ height: 29 }} />
      <button
        type="button"
        data-testid="action-play-pause"
        aria-label={playing ? names.pause : names.play}
        data-playing={playing}
        onClick={taps.playPause}
        style={button}
      >
        <img
          src={playKitAsset(playing ? PlayKitAssets.pause : PlayKitAssets.play)}
          alt=""
          width={63}
          height={63}
        />
      </button>
    </div>
  );
});
