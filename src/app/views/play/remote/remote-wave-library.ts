import { EmptyWaveLibraryInterface } from "../../../../play/play_engine/play-engine-parts";

/**
 * The wave-library host the classic remote hosts include. The remote replay feed is not offered
 * yet, so the library pages are empty and nothing is reported.
 */
export class PlayWaveLibraryImpl extends EmptyWaveLibraryInterface {}
