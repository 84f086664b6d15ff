import {
  appWaveLibraryHostPorts,
  PlayWaveLibraryImpl,
  type WaveLibraryHostPorts,
} from "../play-wave-library-impl";

/**
 * The wave library of the remote pages: the swipe page's own host, so the remote panel lists,
 * replays and reports records exactly as the swipe page does.
 */
export class RemoteWaveLibrary extends PlayWaveLibraryImpl(Object) {
  constructor(private readonly ports: () => WaveLibraryHostPorts = appWaveLibraryHostPorts) {
    super();
  }

  get waveLibraryPorts(): WaveLibraryHostPorts {
    return this.ports();
  }
}
