import { describe, expect, it } from "vitest";
import { SettingModel } from "../../models/user/setting-model";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import type { DeviceBindFields } from "./personal-api";
import { PERSONAL_API, PersonalApi } from "./personal-api";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

// Given in another order than the body's, which the body must not follow.
const device: DeviceBindFields = {
  protocolVersion: 2,
  groupVariantId: 0,
  groupProductId: 0,
  variantCode: "V1",
  variantId: 31,
  productCode: "P1",
  productId: 30,
  deviceId: 900,
  sn: "SN-1",
  mac: "AA:BB:CC:DD:EE:FF",
};
const deviceBody = {
  mac: "AA:BB:CC:DD:EE:FF",
  sn: "SN-1",
  device_id: 900,
  product_id: 30,
  product_code: "P1",
  variant_id: 31,
  variant_code: "V1",
  group_product_id: 0,
  group_variant_id: 0,
  protocol_version: 2,
};
const setting = new SettingModel({ isAccost: true, language: "en", brand: "vt" });

const cases: EndpointCase<PersonalApi>[] = [
  {
    name: "updateUserInfo",
    variant: "nothing",
    call: (api) => api.updateUserInfo(BEARER, {}),
    method: "PUT",
    url: `${API}main/v1/user?${q}`,
    body: {},
    auth: true,
  },
  {
    name: "updateUserInfo",
    variant: "nickname only",
    call: (api) => api.updateUserInfo(BEARER, { nickname: "Neo" }),
    method: "PUT",
    url: `${API}main/v1/user?${q}`,
    body: { nickname: "Neo" },
    auth: true,
  },
  {
    name: "updateUserInfo",
    variant: "every field, held birthday",
    call: (api) =>
      api.updateUserInfo(BEARER, {
        mbti: "INTJ",
        birthday: "1990-02-15",
        address: "Lyon",
        gender: "female",
        nickname: "Ann",
      }),
    method: "PUT",
    url: `${API}main/v1/user?${q}`,
    body: { nickname: "Ann", gender: "female", address: "Lyon", birthday: "19900215", mbti: "INTJ" },
    auth: true,
  },
  {
    name: "updateUserNickname",
    variant: "absent",
    call: (api) => api.updateUserNickname(BEARER),
    method: "PUT",
    url: `${API}main/v2/user/nickname?${q}`,
    body: {},
    auth: true,
  },
  {
    name: "updateUserNickname",
    call: (api) => api.updateUserNickname(BEARER, "Neo"),
    method: "PUT",
    url: `${API}main/v2/user/nickname?${q}`,
    body: { nickname: "Neo" },
    auth: true,
  },
  {
    name: "updateUserAvatar",
    call: (api) => api.updateUserAvatar(BEARER, "https://cdn.example/a.png"),
    method: "PUT",
    url: `${API}main/v2/user/avatar?${q}`,
    body: { url: "https://cdn.example/a.png" },
    auth: true,
  },
  {
    name: "updateSignature",
    call: (api) => api.updateSignature(BEARER, "hello"),
    method: "POST",
    url: `${API}main/v1/signature?${q}`,
    body: { signature: "hello" },
    auth: true,
  },
  {
    name: "updateSoundSignature1",
    call: (api) => api.updateSoundSignature1(BEARER, "https://cdn.example/s.aac", 4200),
    method: "POST",
    url: `${API}main/v1/sound_signature?${q}`,
    body: { sound: "https://cdn.example/s.aac", duration: 4200 },
    auth: true,
  },
  {
    name: "updateSoundSignature",
    call: (api) => api.updateSoundSignature(BEARER, "https://cdn.example/s.aac", 4200),
    method: "POST",
    url: `${API}main/v2/user/signature_sound?${q}`,
    body: { sound: "https://cdn.example/s.aac", duration: 4200 },
    auth: true,
  },
  {
    name: "deleteSoundSignature",
    call: (api) => api.deleteSoundSignature(BEARER),
    method: "DELETE",
    url: `${API}main/v1/sound_signature?${q}`,
    auth: true,
  },
  {
    name: "createAlbum",
    call: (api) => api.createAlbum(BEARER, "https://cdn.example/1.jpg"),
    method: "POST",
    url: `${API}main/v2/album?${q}`,
    body: { url: "https://cdn.example/1.jpg" },
    auth: true,
  },
  {
    name: "replaceAlbum",
    call: (api) => api.replaceAlbum(BEARER, "https://cdn.example/2.jpg", 8),
    method: "PUT",
    url: `${API}main/v2/album/replace?${q}`,
    body: { url: "https://cdn.example/2.jpg", id: 8 },
    auth: true,
  },
  {
    name: "deleteAlbum",
    call: (api) => api.deleteAlbum(BEARER, 8),
    method: "DELETE",
    url: `${API}main/v2/album/8?${q}`,
    auth: true,
  },
  {
    name: "sortAlbum",
    call: (api) => api.sortAlbum(BEARER, [3, 1, 2]),
    method: "PUT",
    url: `${API}main/v2/album/sort?${q}`,
    body: { ids: "3,1,2" },
    auth: true,
  },
  {
    name: "fetchStickers",
    call: (api) => api.fetchStickers(BEARER),
    method: "GET",
    url: `${API}main/v1/sticker?${q}`,
    auth: true,
  },
  {
    name: "createSticker",
    variant: "uploaded image",
    call: (api) => api.createSticker(BEARER, { stickerUrl: "https://cdn.example/s.png" }),
    method: "POST",
    url: `${API}main/v1/sticker?${q}`,
    body: { sticker_url: "https://cdn.example/s.png" },
    auth: true,
  },
  {
    name: "createSticker",
    variant: "existing sticker",
    call: (api) => api.createSticker(BEARER, { stickerID: 44 }),
    method: "POST",
    url: `${API}main/v1/sticker?${q}`,
    body: { sticker_id: 44 },
    auth: true,
  },
  {
    name: "updateSticker",
    call: (api) => api.updateSticker(BEARER, 44),
    method: "PUT",
    url: `${API}main/v1/sticker/44?${q}`,
    auth: true,
  },
  {
    name: "deleteSticker",
    call: (api) => api.deleteSticker(BEARER, 44),
    method: "DELETE",
    url: `${API}main/v1/sticker/44?${q}`,
    auth: true,
  },
  {
    name: "fetchMenstruation",
    call: (api) => api.fetchMenstruation(BEARER),
    method: "GET",
    url: `${API}main/v1/menstruation?${q}`,
    auth: true,
  },
  {
    name: "createMenstruation",
    call: (api) => api.createMenstruation(BEARER, "2024-05-01", "2024-05-06"),
    method: "POST",
    url: `${API}main/v1/menstruation?${q}`,
    body: { start: "2024-05-01", end: "2024-05-06" },
    auth: true,
  },
  {
    name: "updateMenstruation",
    call: (api) => api.updateMenstruation(BEARER, 6, "2024-05-02", "2024-05-07"),
    method: "PUT",
    url: `${API}main/v1/menstruation/6?${q}`,
    body: { start: "2024-05-02", end: "2024-05-07" },
    auth: true,
  },
  {
    name: "deleteMenstruation",
    call: (api) => api.deleteMenstruation(BEARER, 6),
    method: "DELETE",
    url: `${API}main/v1/menstruation/6?${q}`,
    auth: true,
  },
  {
    name: "bindDevice",
    call: (api) => api.bindDevice(BEARER, device),
    method: "POST",
    url: `${API}basic/v2/device/bind?${q}`,
    body: deviceBody,
    auth: true,
  },
  {
    name: "completeDevice",
    call: (api) => api.completeDevice(BEARER, device),
    method: "POST",
    url: `${API}basic/v2/device/completion?${q}`,
    body: deviceBody,
    auth: true,
  },
  {
    name: "connectDevice",
    call: (api) => api.connectDevice(BEARER, { hardwareCode: "HW7", firmwareVersion: "1.2.0", ...device }),
    method: "POST",
    url: `${API}basic/v2/device/connect?${q}`,
    body: {
      mac: "AA:BB:CC:DD:EE:FF",
      sn: "SN-1",
      product_id: 30,
      product_code: "P1",
      variant_id: 31,
      variant_code: "V1",
      group_product_id: 0,
      group_variant_id: 0,
      firmware_version: "1.2.0",
      device_id: 900,
      hardware_code: "HW7",
      protocol_version: 2,
    },
    auth: true,
  },
  {
    name: "feedback",
    call: (api) => api.feedback(BEARER, "It buzzes", "a@b.example"),
    method: "POST",
    url: `${API}basic/v1/feedback?${q}`,
    body: { content: "It buzzes", contact: "a@b.example", images: "" },
    auth: true,
  },
  {
    name: "uploadFaqFeedback",
    call: (api) => api.uploadFaqFeedback(BEARER, 15, false),
    method: "PUT",
    url: `${API}basic/v1/faq/15?${q}`,
    body: { resolved: false },
    auth: true,
  },
  {
    name: "report",
    variant: "no reason",
    call: (api) =>
      api.report(BEARER, { reportedUserId: 3, contentId: 4, contentType: "topic", content: "spam" }),
    method: "POST",
    url: `${API}main/v1/report?${q}`,
    body: { reported_user_id: 3, content_id: 4, content_type: "topic", content: "spam" },
    auth: true,
  },
  {
    name: "report",
    variant: "with reason",
    call: (api) =>
      api.report(BEARER, { reportedUserId: 3, contentId: 4, contentType: "user", tagId: 2, content: "" }),
    method: "POST",
    url: `${API}main/v1/report?${q}`,
    body: { reported_user_id: 3, content_id: 4, content_type: "user", tag_id: 2, content: "" },
    auth: true,
  },
  {
    name: "updateSetting",
    call: (api) => api.updateSetting(BEARER, setting),
    method: "PUT",
    url: `${API}main/v1/setting?${q}`,
    body: setting.toJson(),
    auth: true,
  },
];

describeEndpointRows("PersonalApi", PERSONAL_API, harness, PersonalApi, cases);

describe("PersonalApi answers", () => {
  it("decodes a created sticker", async () => {
    harness.net.server.replyEnvelope("POST", `${API}main/v1/sticker`, { id: 44, url: "u" }, { times: 1 });
    const answer = await harness.client(PersonalApi).createSticker(BEARER, { stickerID: 44 });
    expect(answer.data).toMatchObject({ id: 44, url: "u" });
  });
});
