import { describe, expect, it } from "vitest";
import { SettingModel } from "../../models/user/setting-model";
import {
  API,
  BEARER,
  describeEndpointRows,
  setUpEndpointHarness,
  signedInCases,
} from "./endpoint-cases.testing";
import type { DeviceBindFields } from "./personal-api";
import { PERSONAL_API, PersonalApi } from "./personal-api";

const harness = setUpEndpointHarness();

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
const { device_id, protocol_version, ...deviceProduct } = deviceBody;
const setting = new SettingModel({ isAccost: true, language: "en", brand: "vt" });

const cases = signedInCases<PersonalApi>([
  // name (and variant), call, method, path, body
  [["updateUserInfo", "nothing"], (api) => api.updateUserInfo(BEARER, {}), "PUT", "main/v1/user", {}],
  [
    ["updateUserInfo", "nickname only"],
    (api) => api.updateUserInfo(BEARER, { nickname: "Neo" }),
    "PUT",
    "main/v1/user",
    { nickname: "Neo" },
  ],
  [
    ["updateUserInfo", "every field, held birthday"],
    (api) =>
      api.updateUserInfo(BEARER, {
        mbti: "INTJ",
        birthday: "1990-02-15",
        address: "Lyon",
        gender: "female",
        nickname: "Ann",
      }),
    "PUT",
    "main/v1/user",
    { nickname: "Ann", gender: "female", address: "Lyon", birthday: "19900215", mbti: "INTJ" },
  ],
  [
    ["updateUserNickname", "absent"],
    (api) => api.updateUserNickname(BEARER),
    "PUT",
    "main/v2/user/nickname",
    {},
  ],
  [
    "updateUserNickname",
    (api) => api.updateUserNickname(BEARER, "Neo"),
    "PUT",
    "main/v2/user/nickname",
    { nickname: "Neo" },
  ],
  [
    "updateUserAvatar",
    (api) => api.updateUserAvatar(BEARER, "https://cdn.example/a.png"),
    "PUT",
    "main/v2/user/avatar",
    { url: "https://cdn.example/a.png" },
  ],
  [
    "updateSignature",
    (api) => api.updateSignature(BEARER, "hello"),
    "POST",
    "main/v1/signature",
    { signature: "hello" },
  ],
  [
    "updateSoundSignature1",
    (api) => api.updateSoundSignature1(BEARER, "https://cdn.example/s.aac", 4200),
    "POST",
    "main/v1/sound_signature",
    { sound: "https://cdn.example/s.aac", duration: 4200 },
  ],
  [
    "updateSoundSignature",
    (api) => api.updateSoundSignature(BEARER, "https://cdn.example/s.aac", 4200),
    "POST",
    "main/v2/user/signature_sound",
    { sound: "https://cdn.example/s.aac", duration: 4200 },
  ],
  ["deleteSoundSignature", (api) => api.deleteSoundSignature(BEARER), "DELETE", "main/v1/sound_signature"],
  [
    "createAlbum",
    (api) => api.createAlbum(BEARER, "https://cdn.example/1.jpg"),
    "POST",
    "main/v2/album",
    { url: "https://cdn.example/1.jpg" },
  ],
  [
    "replaceAlbum",
    (api) => api.replaceAlbum(BEARER, "https://cdn.example/2.jpg", 8),
    "PUT",
    "main/v2/album/replace",
    { url: "https://cdn.example/2.jpg", id: 8 },
  ],
  ["deleteAlbum", (api) => api.deleteAlbum(BEARER, 8), "DELETE", "main/v2/album/8"],
  ["sortAlbum", (api) => api.sortAlbum(BEARER, [3, 1, 2]), "PUT", "main/v2/album/sort", { ids: "3,1,2" }],
  ["fetchStickers", (api) => api.fetchStickers(BEARER), "GET", "main/v1/sticker"],
  [
    ["createSticker", "uploaded image"],
    (api) => api.createSticker(BEARER, { stickerUrl: "https://cdn.example/s.png" }),
    "POST",
    "main/v1/sticker",
    { sticker_url: "https://cdn.example/s.png" },
  ],
  [
    ["createSticker", "existing sticker"],
    (api) => api.createSticker(BEARER, { stickerID: 44 }),
    "POST",
    "main/v1/sticker",
    { sticker_id: 44 },
  ],
  ["updateSticker", (api) => api.updateSticker(BEARER, 44), "PUT", "main/v1/sticker/44"],
  ["deleteSticker", (api) => api.deleteSticker(BEARER, 44), "DELETE", "main/v1/sticker/44"],
  ["fetchMenstruation", (api) => api.fetchMenstruation(BEARER), "GET", "main/v1/menstruation"],
  [
    "createMenstruation",
    (api) => api.createMenstruation(BEARER, "2024-05-01", "2024-05-06"),
    "POST",
    "main/v1/menstruation",
    { start: "2024-05-01", end: "2024-05-06" },
  ],
  [
    "updateMenstruation",
    (api) => api.updateMenstruation(BEARER, 6, "2024-05-02", "2024-05-07"),
    "PUT",
    "main/v1/menstruation/6",
    { start: "2024-05-02", end: "2024-05-07" },
  ],
  ["deleteMenstruation", (api) => api.deleteMenstruation(BEARER, 6), "DELETE", "main/v1/menstruation/6"],
  ["bindDevice", (api) => api.bindDevice(BEARER, device), "POST", "basic/v2/device/bind", deviceBody],
  [
    "completeDevice",
    (api) => api.completeDevice(BEARER, device),
    "POST",
    "basic/v2/device/completion",
    deviceBody,
  ],
  [
    "connectDevice",
    (api) => api.connectDevice(BEARER, { hardwareCode: "HW7", firmwareVersion: "1.2.0", ...device }),
    "POST",
    "basic/v2/device/connect",
    { ...deviceProduct, firmware_version: "1.2.0", device_id, hardware_code: "HW7", protocol_version },
  ],
  [
    "feedback",
    (api) => api.feedback(BEARER, "It buzzes", "a@b.example"),
    "POST",
    "basic/v1/feedback",
    { content: "It buzzes", contact: "a@b.example", images: "" },
  ],
  [
    "uploadFaqFeedback",
    (api) => api.uploadFaqFeedback(BEARER, 15, false),
    "PUT",
    "basic/v1/faq/15",
    { resolved: false },
  ],
  [
    ["report", "no reason"],
    (api) => api.report(BEARER, { reportedUserId: 3, contentId: 4, contentType: "topic", content: "spam" }),
    "POST",
    "main/v1/report",
    { reported_user_id: 3, content_id: 4, content_type: "topic", content: "spam" },
  ],
  [
    ["report", "with reason"],
    (api) =>
      api.report(BEARER, { reportedUserId: 3, contentId: 4, contentType: "user", tagId: 2, content: "" }),
    "POST",
    "main/v1/report",
    { reported_user_id: 3, content_id: 4, content_type: "user", tag_id: 2, content: "" },
  ],
  ["updateSetting", (api) => api.updateSetting(BEARER, setting), "PUT", "main/v1/setting", setting.toJson()],
]);

describeEndpointRows("PersonalApi", PERSONAL_API, harness, PersonalApi, cases);

describe("PersonalApi answers", () => {
  it("decodes a created sticker", async () => {
    harness.net.server.replyEnvelope("POST", `${API}main/v1/sticker`, { id: 44, url: "u" }, { times: 1 });
    const answer = await harness.client(PersonalApi).createSticker(BEARER, { stickerID: 44 });
    expect(answer.data).toMatchObject({ id: 44, url: "u" });
  });
});
