import { objectParser, rawParser } from "../../models/api-response";
import { endpointTable, fixed, orElse, TableEndpointClient } from "../endpoint-table";
import { LiveRoomBean } from "../response/live-room-bean";
import { PlayRemoteBean } from "../response/play-remote-bean";

/** The play engine's core version that plays and replays are recorded with. */
const PLAY_CORE_VERSION = 11;

const liveRoom = objectParser(LiveRoomBean.fromJson);

export const PLAY_API_V2 = endpointTable({
  createPlayV3: {
    method: "POST",
    path: "/main/v3/play",
    body: {
      data_path: "req",
      channels: "req",
      version: fixed(PLAY_CORE_VERSION),
      duration: "req",
      tag: "req",
      wave_name: "req",
    },
    auth: "bearer",
    extra: { needSecret: true },
    decode: rawParser,
  },
  favoritePlay: {
    method: "POST",
    path: "main/v1/play/{id}/favorite",
    auth: "bearer",
    decode: rawParser,
  },
  unfavoritePlay: {
    method: "DELETE",
    path: "main/v1/play/{id}/favorite",
    auth: "bearer",
    decode: rawParser,
  },
  deletePlay: {
    method: "DELETE",
    path: "main/v1/play/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  createReplay: {
    method: "POST",
    path: "main/v1/replay",
    body: { play_id: "req", pid: "opt", play_core_version: fixed(PLAY_CORE_VERSION) },
    auth: "bearer",
    decode: rawParser,
  },
  updateReplay: {
    method: "PUT",
    path: "main/v1/replay",
    body: { play_id: "req", duration: "req", tag: "opt" },
    auth: "bearer",
    decode: rawParser,
  },
  deleteReplay: {
    method: "DELETE",
    path: "main/v1/replay/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  updateDockPlayData: {
    method: "POST",
    path: "main/v1/dock/replay",
    body: {
      dock_album_id: "req",
      user_device_id: "req",
      vibration_intensity: "req",
      duration: "req",
      pid: "req",
    },
    auth: "bearer",
    decode: rawParser,
  },
  updateStoryFinish: {
    method: "PUT",
    path: "main/v1/dock/story/{id}",
    body: { is_finish: fixed(true) },
    auth: "bearer",
    decode: rawParser,
  },
  uploadPlayCenterPlayData: {
    method: "POST",
    path: "main/v2/motion",
    body: { pid: "req", record_length: "req", hardware_id: "req", brand: "req", mode: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  createLiveRoom: {
    method: "POST",
    path: "main/v1/live/{id}",
    auth: "bearer",
    decode: liveRoom,
  },
  joinLiveRoom: {
    method: "POST",
    path: "main/v1/live/join/{room}",
    auth: "bearer",
    decode: liveRoom,
  },
  billingLiveRoom: {
    method: "POST",
    path: "main/v1/live/billing/{id}",
    auth: "bearer",
    decode: liveRoom,
  },
  // Signed by its "/v3" path; the gateway wants texts, so a missing value travels as "".
  createRemoteSession: {
    method: "POST",
    path: "play/v3/remote/sessions",
    body: {
      creator_avatar: orElse(""),
      creator_nickname: orElse(""),
      creator_gender: orElse(""),
      remote_mode: orElse(""),
    },
    auth: "bearer",
    decode: objectParser(PlayRemoteBean.fromJson),
  },
});

/** A recorded play to publish; its data file is already in object storage. */
export interface PlayUpload {
  /** Storage path of the uploaded play data file. */
  readonly dataPath: string;
  /** The play's wave channels as a JSON text. */
  readonly channels: string;
  /** Whole seconds. */
  readonly duration: number;
  /** The user's tag of the play. */
  readonly tag: string;
  readonly waveName: string;
}

/** One album run of the dock play kit. */
export interface DockPlayData {
  readonly dockAlbumId: number;
  /** The server's id of the bound device, -1 when the device is not bound. */
  readonly userDeviceId: number;
  readonly vibrationIntensity: number;
  /** Whole seconds. */
  readonly duration: number;
  /** The product code. */
  readonly pid: string;
}

/** One play-centre run of one product. */
export interface PlayCenterData {
  /** The product id. */
  readonly pid: number;
  /** Whole seconds. */
  readonly recordLength: number;
  readonly hardwareId: string;
  /** The brand id. */
  readonly brand: string;
  /** The play-centre mode's name, "" when none. */
  readonly mode: string;
}

/** The creator of a remote session as the share card shows them; missing values are sent as "". */
export interface RemoteSessionRequest {
  readonly creatorAvatar?: string;
  readonly creatorNickname?: string;
  readonly creatorGender?: string;
  /** "classic" or "video". */
  readonly remoteMode: string;
}

/**
 * Plays and replays, dock album data, play-centre records, the live rooms of video remote
 * sessions and remote-play sessions.
 */
export class PlayApiV2 extends TableEndpointClient {
  /** Signed: it carries "needSecret" and a "/v3" path. */
  createPlayV3(bearer: string | undefined, play: PlayUpload) {
    return this.call(PLAY_API_V2.createPlayV3, {
      bearer,
      body: {
        data_path: play.dataPath,
        channels: play.channels,
        duration: play.duration,
        tag: play.tag,
        wave_name: play.waveName,
      },
    });
  }

  favoritePlay(bearer: string | undefined, id: number) {
    return this.call(PLAY_API_V2.favoritePlay, { bearer, path: { id } });
  }

  unfavoritePlay(bearer: string | undefined, id: number) {
    return this.call(PLAY_API_V2.unfavoritePlay, { bearer, path: { id } });
  }

  deletePlay(bearer: string | undefined, id: number) {
    return this.call(PLAY_API_V2.deletePlay, { bearer, path: { id } });
  }

  /** Without a product id the body holds only "play_id" and "play_core_version". */
  createReplay(bearer: string | undefined, playId: number, options: { productID?: string | null } = {}) {
    return this.call(PLAY_API_V2.createReplay, { bearer, body: { play_id: playId, pid: options.productID } });
  }

  updateReplay(
    bearer: string | undefined,
    playId: number,
    duration: number,
    options: { tag?: string | null } = {},
  ) {
    return this.call(PLAY_API_V2.updateReplay, {
      bearer,
      body: { play_id: playId, duration, tag: options.tag },
    });
  }

  deleteReplay(bearer: string | undefined, id: number) {
    return this.call(PLAY_API_V2.deleteReplay, { bearer, path: { id } });
  }

  updateDockPlayData(bearer: string | undefined, data: DockPlayData) {
    return this.call(PLAY_API_V2.updateDockPlayData, {
      bearer,
      body: {
        dock_album_id: data.dockAlbumId,
        user_device_id: data.userDeviceId,
        vibration_intensity: data.vibrationIntensity,
        duration: data.duration,
        pid: data.pid,
      },
    });
  }

  updateStoryFinish(bearer: string | undefined, id: number) {
    return this.call(PLAY_API_V2.updateStoryFinish, { bearer, path: { id } });
  }

  uploadPlayCenterPlayData(bearer: string | undefined, data: PlayCenterData) {
    return this.call(PLAY_API_V2.uploadPlayCenterPlayData, {
      bearer,
      body: {
        pid: data.pid,
        record_length: data.recordLength,
        hardware_id: data.hardwareId,
        brand: data.brand,
        mode: data.mode,
      },
    });
  }

  /** `userId` is the person to be called. */
  createLiveRoom(bearer: string | undefined, userId: number) {
    return this.call(PLAY_API_V2.createLiveRoom, { bearer, path: { id: userId } });
  }

  /** `room` is the room name the invitation carried. */
  joinLiveRoom(bearer: string | undefined, room: string) {
    return this.call(PLAY_API_V2.joinLiveRoom, { bearer, path: { room } });
  }

  /** `id` is the live room's `id`. */
  billingLiveRoom(bearer: string | undefined, id: number) {
    return this.call(PLAY_API_V2.billingLiveRoom, { bearer, path: { id } });
  }

  createRemoteSession(bearer: string | undefined, request: RemoteSessionRequest) {
    return this.call(PLAY_API_V2.createRemoteSession, {
      bearer,
      body: {
        creator_avatar: request.creatorAvatar,
        creator_nickname: request.creatorNickname,
        creator_gender: request.creatorGender,
        remote_mode: request.remoteMode,
      },
    });
  }
}
