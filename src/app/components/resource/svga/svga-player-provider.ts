import type { SvgaPlayer } from "./svga-player";
import { SvgaplayerwebPlayer } from "./svgaplayerweb-player";

let player: SvgaPlayer | undefined;

/** The SVGA player in use: the web player unless another was installed. */
export function svgaPlayer(): SvgaPlayer {
  player ??= new SvgaplayerwebPlayer();
  return player;
}

/** Installs a player (tests: the fake); `undefined` goes back to the web player. */
export function setSvgaPlayer(next: SvgaPlayer | undefined): void {
  player = next;
}
