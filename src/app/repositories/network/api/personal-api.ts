import { listParser, objectParser, rawParser } from "../../models/api-response";
import { UserDeviceModel } from "../../models/device/user-device-model";
import { MenstruationModelV2 } from "../../models/health/menstruation-model-v2";
import { AlbumModelV2 } from "../../models/user/album-model-v2";
import { birthdayToString } from "../../models/user/birthday";
import type { SettingModel } from "../../models/user/setting-model";
import { StickerModel } from "../../models/user/sticker-model";
import { endpointTable, fixed, TableEndpointClient } from "../endpoint-table";

const menstruation = MenstruationModelV2.fromJson;

const album = objectParser(AlbumModelV2.fromJson);
const sticker = objectParser(StickerModel.fromJson);
const userDevice = objectParser(UserDeviceModel.fromJson);

// Bind and completion send these keys, in this order.
const DEVICE_KEYS = {
  mac: "req",
  sn: "req",
  device_id: "req",
  product_id: "req",
  product_code: "req",
  variant_id: "req",
  variant_code: "req",
  group_product_id: "req",
  group_variant_id: "req",
  protocol_version: "req",
} as const;

export const PERSONAL_API = endpointTable({
  updateUserInfo: {
    method: "PUT",
    path: "main/v1/user",
    body: { nickname: "opt", gender: "opt", address: "opt", birthday: "opt", mbti: "opt" },
    auth: "bearer",
    decode: rawParser,
  },
  updateUserNickname: {
    method: "PUT",
    path: "main/v2/user/nickname",
    body: { nickname: "opt" },
    auth: "bearer",
    decode: rawParser,
  },
  updateUserAvatar: {
    method: "PUT",
    path: "main/v2/user/avatar",
    body: { url: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  updateSignature: {
    method: "POST",
    path: "main/v1/signature",
    body: { signature: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  updateSoundSignature1: {
    method: "POST",
    path: "main/v1/sound_signature",
    body: { sound: "req", duration: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  updateSoundSignature: {
    method: "POST",
    path: "main/v2/user/signature_sound",
    body: { sound: "req", duration: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  deleteSoundSignature: {
    method: "DELETE",
    path: "main/v1/sound_signature",
    auth: "bearer",
    decode: rawParser,
  },
  createAlbum: {
    method: "POST",
    path: "main/v2/album",
    body: { url: "req" },
    auth: "bearer",
    decode: album,
  },
  replaceAlbum: {
    method: "PUT",
    path: "main/v2/album/replace",
    body: { url: "req", id: "req" },
    auth: "bearer",
    decode: album,
  },
  deleteAlbum: {
    method: "DELETE",
    path: "main/v2/album/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  sortAlbum: {
    method: "PUT",
    path: "main/v2/album/sort",
    body: { ids: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  fetchStickers: {
    method: "GET",
    path: "main/v1/sticker",
    auth: "bearer",
    decode: listParser(StickerModel.fromJson),
  },
  createSticker: {
    method: "POST",
    path: "main/v1/sticker",
    body: { sticker_url: "opt", sticker_id: "opt" },
    auth: "bearer",
    decode: sticker,
  },
  updateSticker: {
    method: "PUT",
    path: "main/v1/sticker/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  deleteSticker: {
    method: "DELETE",
    path: "main/v1/sticker/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  fetchMenstruation: {
    method: "GET",
    path: "main/v1/menstruation",
    auth: "bearer",
    decode: listParser(menstruation),
  },
  createMenstruation: {
    method: "POST",
    path: "main/v1/menstruation",
    body: { start: "req", end: "req" },
    auth: "bearer",
    decode: objectParser(menstruation),
  },
  updateMenstruation: {
    method: "PUT",
    path: "main/v1/menstruation/{id}",
    body: { start: "req", end: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  deleteMenstruation: {
    method: "DELETE",
    path: "main/v1/menstruation/{id}",
    auth: "bearer",
    decode: rawParser,
  },
  bindDevice: {
    method: "POST",
    path: "basic/v2/device/bind",
    body: DEVICE_KEYS,
    auth: "bearer",
    decode: userDevice,
  },
  completeDevice: {
    method: "POST",
    path: "basic/v2/device/completion",
    body: DEVICE_KEYS,
    auth: "bearer",
    decode: userDevice,
  },
  connectDevice: {
    method: "POST",
    path: "basic/v2/device/connect",
    body: {
      mac: "req",
      sn: "req",
      product_id: "req",
      product_code: "req",
      variant_id: "req",
      variant_code: "req",
      group_product_id: "req",
      group_variant_id: "req",
      firmware_version: "req",
      device_id: "req",
      hardware_code: "req",
      protocol_version: "req",
    },
    auth: "bearer",
    decode: rawParser,
  },
  feedback: {
    method: "POST",
    path: "basic/v1/feedback",
    body: { content: "req", contact: "req", images: fixed("") },
    auth: "bearer",
    decode: rawParser,
  },
  uploadFaqFeedback: {
    method: "PUT",
    path: "basic/v1/faq/{id}",
    body: { resolved: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  report: {
    method: "POST",
    path: "main/v1/report",
    body: { reported_user_id: "opt", content_id: "opt", content_type: "opt", tag_id: "opt", content: "opt" },
    auth: "bearer",
    decode: rawParser,
  },
  updateSetting: {
    method: "PUT",
    path: "main/v1/setting",
    body: "whole",
    auth: "bearer",
    decode: rawParser,
  },
});

/** Profile fields to change; an absent one is left out of the body. */
export interface UserInfoChanges {
  readonly nickname?: string;
  readonly gender?: string;
  readonly address?: string;
  /** Eight digits ("19900215"); the held form "1990-02-15" is sent without its dashes. */
  readonly birthday?: string;
  readonly mbti?: string;
}

/** A bound device as bind and completion send it. */
export interface DeviceBindFields {
  readonly mac: string;
  readonly sn: string;
  readonly deviceId: number;
  readonly productId: number;
  readonly productCode: string;
  readonly variantId: number;
  readonly variantCode: string;
  readonly groupProductId: number;
  readonly groupVariantId: number;
  readonly protocolVersion: number;
}

/** A connected device as the connect report sends it. */
export interface DeviceConnectFields extends DeviceBindFields {
  readonly firmwareVersion: string;
  readonly hardwareCode: string;
}

/** The values of a report; an absent one is left out of the body. */
export interface ReportFields {
  readonly reportedUserId?: number;
  readonly contentId?: number;
  readonly contentType?: string;
  /** The chosen reason's id. */
  readonly tagId?: number;
  readonly content?: string;
}

function deviceBody(device: DeviceBindFields) {
  return {
    mac: device.mac,
    sn: device.sn,
    device_id: device.deviceId,
    product_id: device.productId,
    product_code: device.productCode,
    variant_id: device.variantId,
    variant_code: device.variantCode,
    group_product_id: device.groupProductId,
    group_variant_id: device.groupVariantId,
    protocol_version: device.protocolVersion,
  };
}

/**
 * What the signed-in user changes about themselves: profile fields, avatar, signatures, albums,
 * stickers, cycle records, devices, feedback, reports and settings. Files are uploaded to object
 * storage first; these endpoints take only their URLs.
 */
export class PersonalApi extends TableEndpointClient {
  /** With no values the body is an empty JSON object. */
  updateUserInfo(bearer: string | undefined, changes: UserInfoChanges) {
    return this.call(PERSONAL_API.updateUserInfo, {
      bearer,
      body: {
        nickname: changes.nickname,
        gender: changes.gender,
        address: changes.address,
        birthday: birthdayToString(changes.birthday),
        mbti: changes.mbti,
      },
    });
  }

  updateUserNickname(bearer: string | undefined, nickname?: string) {
    return this.call(PERSONAL_API.updateUserNickname, { bearer, body: { nickname } });
  }

  updateUserAvatar(bearer: string | undefined, url: string) {
    return this.call(PERSONAL_API.updateUserAvatar, { bearer, body: { url } });
  }

  updateSignature(bearer: string | undefined, signature: string) {
    return this.call(PERSONAL_API.updateSignature, { bearer, body: { signature } });
  }

  /** `duration` in milliseconds. */
  updateSoundSignature1(bearer: string | undefined, sound: string, duration: number) {
    return this.call(PERSONAL_API.updateSoundSignature1, { bearer, body: { sound, duration } });
  }

  /** The same upload as `updateSoundSignature1` under the newer path. */
  updateSoundSignature(bearer: string | undefined, sound: string, duration: number) {
    return this.call(PERSONAL_API.updateSoundSignature, { bearer, body: { sound, duration } });
  }

  deleteSoundSignature(bearer: string | undefined) {
    return this.call(PERSONAL_API.deleteSoundSignature, { bearer });
  }

  createAlbum(bearer: string | undefined, url: string) {
    return this.call(PERSONAL_API.createAlbum, { bearer, body: { url } });
  }

  replaceAlbum(bearer: string | undefined, url: string, id: number) {
    return this.call(PERSONAL_API.replaceAlbum, { bearer, body: { url, id } });
  }

  deleteAlbum(bearer: string | undefined, id: number) {
    return this.call(PERSONAL_API.deleteAlbum, { bearer, path: { id } });
  }

  /** Every album entry id in the new order; sent as one ","-joined text. */
  sortAlbum(bearer: string | undefined, ids: readonly number[]) {
    return this.call(PERSONAL_API.sortAlbum, { bearer, body: { ids: ids.join(",") } });
  }

  fetchStickers(bearer: string | undefined) {
    return this.call(PERSONAL_API.fetchStickers, { bearer });
  }

  /** Give exactly one: an uploaded image's URL, or an existing sticker's id. */
  createSticker(bearer: string | undefined, options: { stickerUrl?: string; stickerID?: number }) {
    return this.call(PERSONAL_API.createSticker, {
      bearer,
      body: { sticker_url: options.stickerUrl, sticker_id: options.stickerID },
    });
  }

  updateSticker(bearer: string | undefined, id: number) {
    return this.call(PERSONAL_API.updateSticker, { bearer, path: { id } });
  }

  deleteSticker(bearer: string | undefined, id: number) {
    return this.call(PERSONAL_API.deleteSticker, { bearer, path: { id } });
  }

  fetchMenstruation(bearer: string | undefined) {
    return this.call(PERSONAL_API.fetchMenstruation, { bearer });
  }

  /** Dates as "yyyy-MM-dd". */
  createMenstruation(bearer: string | undefined, start: string, end: string) {
    return this.call(PERSONAL_API.createMenstruation, { bearer, body: { start, end } });
  }

  updateMenstruation(bearer: string | undefined, id: number, start: string, end: string) {
    return this.call(PERSONAL_API.updateMenstruation, { bearer, path: { id }, body: { start, end } });
  }

  deleteMenstruation(bearer: string | undefined, id: number) {
    return this.call(PERSONAL_API.deleteMenstruation, { bearer, path: { id } });
  }

  bindDevice(bearer: string | undefined, device: DeviceBindFields) {
    return this.call(PERSONAL_API.bindDevice, { bearer, body: deviceBody(device) });
  }

  completeDevice(bearer: string | undefined, device: DeviceBindFields) {
    return this.call(PERSONAL_API.completeDevice, { bearer, body: deviceBody(device) });
  }

  connectDevice(bearer: string | undefined, device: DeviceConnectFields) {
    return this.call(PERSONAL_API.connectDevice, {
      bearer,
      body: {
        ...deviceBody(device),
        firmware_version: device.firmwareVersion,
        hardware_code: device.hardwareCode,
      },
    });
  }

  feedback(bearer: string | undefined, content: string, contact: string) {
    return this.call(PERSONAL_API.feedback, { bearer, body: { content, contact } });
  }

  /** `resolved` is true when the answer helped. */
  uploadFaqFeedback(bearer: string | undefined, id: number, resolved: boolean) {
    return this.call(PERSONAL_API.uploadFaqFeedback, { bearer, path: { id }, body: { resolved } });
  }

  report(bearer: string | undefined, fields: ReportFields) {
    return this.call(PERSONAL_API.report, {
      bearer,
      body: {
        reported_user_id: fields.reportedUserId,
        content_id: fields.contentId,
        content_type: fields.contentType,
        tag_id: fields.tagId,
        content: fields.content,
      },
    });
  }

  /** The body is the setting's whole encoding. */
  updateSetting(bearer: string | undefined, setting: SettingModel) {
    return this.call(PERSONAL_API.updateSetting, { bearer, body: setting.toJson() });
  }
}
