import type { AudioOverlayHost } from "./audio-overlay-host";

/**
 * A host of the floating player that finds no post or signature and hears no like: for the pages
 * that only show or close the player. `parts` replaces any member.
 */
export function quietAudioOverlayHost(parts: Partial<AudioOverlayHost> = {}): AudioOverlayHost {
  return {
    topics: { fetchTopic: async () => undefined, likeTopic: async () => false, addListener: () => {} },
    users: {
      fetchAudioInfo: async () => undefined,
      likeSignature: async () => undefined,
      unlikeSignature: async () => undefined,
      addListener: () => {},
    },
    isInterEdition: () => false,
    currentRouteName: () => "",
    accountId: () => 0,
    openTopic: () => {},
    ...parts,
  };
}
