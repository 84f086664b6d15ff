import { FakeAudioPlayer } from "../../../../platform/audio-player/memory";
import { MemoryAudioSession } from "../../../../platform/audio-session/memory";
import { MemoryKeepAwake } from "../../../../platform/keep-awake/memory";
import type { AudioServicePorts } from "./audio-service";

/** The audio service's doubles: the fake player (one for every `makePlayer`), a session and a counted wake lock. */
export function audioDoubles(
  player: FakeAudioPlayer = new FakeAudioPlayer(),
  session = new MemoryAudioSession(),
  wake = new MemoryKeepAwake(),
): AudioServicePorts & {
  readonly player: FakeAudioPlayer;
  readonly sessionDouble: MemoryAudioSession;
  readonly wake: MemoryKeepAwake;
} {
  return {
    makePlayer: () => player,
    session: async () => session,
    wakeLock: () => wake,
    player,
    sessionDouble: session,
    wake,
  };
}
