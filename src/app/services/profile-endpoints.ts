/*
 * Describes each profile request as a method, path, headers and, where needed, a body or query,
 * and passes it to the inherited `send` with the parser for its answer. Typed answers go through
 * `objectParser` or `listParser`; the others stay plain JSON for the caller to read. The class
 * keeps no token or other state of its own, so the caller supplies the authorization on each call.
 */
import type { ApiResponse } from "../repositories/models/api-response";
import { listParser, objectParser, rawParser } from "../repositories/models/api-response";
import type { JsonMap, JsonValue } from "../repositories/models/json";
import { AlbumModelV2 } from "../repositories/models/user/album-model-v2";
import { StickerModel } from "../repositories/models/user/sticker-model";
import { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { authorizationHeader, EndpointClient, pathSegment } from "../repositories/network/endpoint-client";

/** The fields of `updateUserInfo`; an absent one is left out of the body. */
export interface UserInfoFields {
  /**
   * Only undefined leaves a field out; any other value is sent as it stands. A new field must also
   * be added to the key list in `updateUserInfo`, or it never reaches the body.
   */
  readonly nickname?: string;
  readonly gender?: string;
  readonly address?: string;
  /** Eight digits, as the server takes it. */
  readonly birthday?: string;
  readonly mbti?: string;
}

/**
 * The own-profile endpoints the personal service calls: the profile itself, its settings,
 * avatar, albums, sound signature, stickers, feedback and the greeting between two users.
 */
export class ProfileEndpoints extends EndpointClient {
  /** Without "id" and "username" the server answers with the signed-in user. */
  fetchUserInfo(authorization: string | undefined, query: string): Promise<ApiResponse<UserModelV2>> {
    // The argument becomes a single URL parameter that is itself named `query`; it is not spread
    // into several parameters.
    return this.send(
      { method: "GET", path: "main/v2/user", query: { query }, headers: authorizationHeader(authorization) },
      objectParser(UserModelV2.fromJson),
    );
  }

  /**
   * The map is the whole body, so the caller decides which settings the request names.
   */
  updateSetting(authorization: string | undefined, setting: JsonMap): Promise<ApiResponse<JsonValue>> {
    return this.send(
      { method: "PUT", path: "main/v1/setting", headers: authorizationHeader(authorization), body: setting },
      rawParser,
    );
  }

  /**
   * Sends only the address of the picture, so the picture has to be uploaded before this call.
   */
  updateUserAvatar(authorization: string | undefined, url: string): Promise<ApiResponse<JsonValue>> {
    return this.send(
      { method: "PUT", path: "main/v2/user/avatar", headers: authorizationHeader(authorization), body: { url } },
      rawParser,
    );
  }

  updateUserInfo(authorization: string | undefined, fields: UserInfoFields): Promise<ApiResponse<JsonValue>> {
    const body: JsonMap = {};
    // Copying by a fixed list keeps undeclared properties of the passed object out of the request.
    // For example, a nickname of "A" with `mbti` undefined gives a body holding just the nickname.
    for (const key of ["nickname", "gender", "address", "birthday", "mbti"] as const) {
      const value = fields[key];
      if (value !== undefined) body[key] = value;
    }
    return this.send(
      { method: "PUT", path: "main/v1/user", headers: authorizationHeader(authorization), body },
      rawParser,
    );
  }

  createAlbum(authorization: string | undefined, url: string): Promise<ApiResponse<AlbumModelV2>> {
    return this.send(
      { method: "POST", path: "main/v2/album", headers: authorizationHeader(authorization), body: { url } },
      objectParser(AlbumModelV2.fromJson),
    );
  }

  /**
   * The id names the album entry to replace and travels in the body, not in the path. As with
   * `createAlbum`, the answer is parsed into an album model.
   */
  replaceAlbum(authorization: string | undefined, url: string, id: number): Promise<ApiResponse<AlbumModelV2>> {
    return this.send(
      {
        method: "PUT",
        path: "main/v2/album/replace",
        headers: authorizationHeader(authorization),
        body: { url, id },
      },
      objectParser(AlbumModelV2.fromJson),
    );
  }

  /**
   * The duration is sent as given, with no conversion or range check, so the caller must already
   * hold it in the server's unit.
   */
  updateSoundSignature(
    authorization: string | undefined,
    sound: string,
    duration: number,
  ): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: "main/v2/user/signature_sound",
        headers: authorizationHeader(authorization),
        body: { sound, duration },
      },
      rawParser,
    );
  }

  /**
   * Needs no id, since the request names nothing but the authorization. Its path differs from the
   * one that sets the signature, so the two cannot share a constant.
   */
  deleteSoundSignature(authorization: string | undefined): Promise<ApiResponse<JsonValue>> {
    return this.send(
      { method: "DELETE", path: "main/v1/sound_signature", headers: authorizationHeader(authorization) },
      rawParser,
    );
  }

  feedback(authorization: string | undefined, content: string, contact: string): Promise<ApiResponse<JsonValue>> {
    return this.send(
      {
        method: "POST",
        path: "basic/v1/feedback",
        headers: authorizationHeader(authorization),
        body: { content, contact, images: "" },
      },
      rawParser,
    );
  }

  /** The greeting record between two users, raw until its model lands. */
  fetchGreet(authorization: string | undefined, ownId: number, otherId: number): Promise<ApiResponse<JsonValue>> {
    // The order of the ids matters: the own id comes first in the path, then the other user's.
    // Each goes through `pathSegment` because the path is put together by hand.
    return this.send(
      {
        method: "GET",
        path: `main/v1/relation/greet/${pathSegment(ownId)}/${pathSegment(otherId)}`,
        headers: authorizationHeader(authorization),
      },
      rawParser,
    );
  }

  /**
   * The answer is a list, so `listParser` applies the sticker parser to its entries.
   */
  fetchStickers(authorization: string | undefined): Promise<ApiResponse<StickerModel[]>> {
    return this.send(
      { method: "GET", path: "main/v1/sticker", headers: authorizationHeader(authorization) },
      listParser(StickerModel.fromJson),
    );
  }
}
