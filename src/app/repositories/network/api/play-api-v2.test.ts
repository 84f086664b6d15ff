import { describe, expect, it } from "vitest";
import { replyDataJson, replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import { DecodeError } from "../../../../utils/json";
import { LiveRoomBean } from "../response/live-room-bean";
import { PlayRemoteBean } from "../response/play-remote-bean";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { PLAY_API_V2, PlayApiV2 } from "./play-api-v2";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

const cases: EndpointCase<PlayApiV2>[] = [
  {
    name: "createPlayV3",
    call: (api) =>
      api.createPlayV3(BEARER, {
        dataPath: "play/2024/p.json",
        channels: '[{"motor":1}]',
        duration: 12,
        tag: "night",
        waveName: "Tide",
      }),
    method: "POST",
    url: `${API}main/v3/play?${q}`,
    body: {
      data_path: "play/2024/p.json",
      channels: '[{"motor":1}]',
      version: 11,
      duration: 12,
      tag: "night",
      wave_name: "Tide",
    },
    auth: true,
    signed: true,
  },
  {
    name: "favoritePlay",
    call: (api) => api.favoritePlay(BEARER, 70),
    method: "POST",
    url: `${API}main/v1/play/70/favorite?${q}`,
    auth: true,
  },
  {
    name: "unfavoritePlay",
    call: (api) => api.unfavoritePlay(BEARER, 70),
    method: "DELETE",
    url: `${API}main/v1/play/70/favorite?${q}`,
    auth: true,
  },
  {
    name: "deletePlay",
    call: (api) => api.deletePlay(BEARER, 70),
    method: "DELETE",
    url: `${API}main/v1/play/70?${q}`,
    auth: true,
  },
  {
    name: "createReplay",
    variant: "no product",
    call: (api) => api.createReplay(BEARER, 70, { productID: null }),
    method: "POST",
    url: `${API}main/v1/replay?${q}`,
    body: { play_id: 70, play_core_version: 11 },
    auth: true,
  },
  {
    name: "createReplay",
    variant: "with product",
    call: (api) => api.createReplay(BEARER, 70, { productID: "31" }),
    method: "POST",
    url: `${API}main/v1/replay?${q}`,
    body: { play_id: 70, pid: "31", play_core_version: 11 },
    auth: true,
  },
  {
    name: "updateReplay",
    call: (api) => api.updateReplay(BEARER, 70, 95),
    method: "PUT",
    url: `${API}main/v1/replay?${q}`,
    body: { play_id: 70, duration: 95 },
    auth: true,
  },
  {
    name: "deleteReplay",
    call: (api) => api.deleteReplay(BEARER, 71),
    method: "DELETE",
    url: `${API}main/v1/replay/71?${q}`,
    auth: true,
  },
  {
    name: "updateDockPlayData",
    call: (api) =>
      api.updateDockPlayData(BEARER, {
        dockAlbumId: 5,
        userDeviceId: -1,
        vibrationIntensity: 420,
        duration: 60,
        pid: "P1",
      }),
    method: "POST",
    url: `${API}main/v1/dock/replay?${q}`,
    body: { dock_album_id: 5, user_device_id: -1, vibration_intensity: 420, duration: 60, pid: "P1" },
    auth: true,
  },
  {
    name: "updateStoryFinish",
    call: (api) => api.updateStoryFinish(BEARER, 9),
    method: "PUT",
    url: `${API}main/v1/dock/story/9?${q}`,
    body: { is_finish: true },
    auth: true,
  },
  {
    name: "uploadPlayCenterPlayData",
    call: (api) =>
      api.uploadPlayCenterPlayData(BEARER, {
        pid: 30,
        recordLength: 45,
        hardwareId: "HW7",
        brand: "3",
        mode: "",
      }),
    method: "POST",
    url: `${API}main/v2/motion?${q}`,
    body: { pid: 30, record_length: 45, hardware_id: "HW7", brand: "3", mode: "" },
    auth: true,
  },
  {
    name: "createLiveRoom",
    call: (api) => api.createLiveRoom(BEARER, 34),
    method: "POST",
    url: `${API}main/v1/live/34?${q}`,
    auth: true,
  },
  {
    name: "joinLiveRoom",
    call: (api) => api.joinLiveRoom(BEARER, "room/a b"),
    method: "POST",
    url: `${API}main/v1/live/join/room%2Fa%20b?${q}`,
    auth: true,
  },
  {
    name: "billingLiveRoom",
    call: (api) => api.billingLiveRoom(BEARER, 12),
    method: "POST",
    url: `${API}main/v1/live/billing/12?${q}`,
    auth: true,
  },
  {
    name: "createRemoteSession",
    variant: "caller without profile values",
    call: (api) => api.createRemoteSession(BEARER, { remoteMode: "classic" }),
    method: "POST",
    url: `${API}play/v3/remote/sessions?${q}`,
    body: { creator_avatar: "", creator_nickname: "", creator_gender: "", remote_mode: "classic" },
    auth: true,
    signed: true,
  },
  {
    name: "createRemoteSession",
    variant: "full profile",
    call: (api) =>
      api.createRemoteSession(BEARER, {
        creatorAvatar: "https://cdn.example/a.png",
        creatorNickname: "Ann",
        creatorGender: "female",
        remoteMode: "video",
      }),
    method: "POST",
    url: `${API}play/v3/remote/sessions?${q}`,
    body: {
      creator_avatar: "https://cdn.example/a.png",
      creator_nickname: "Ann",
      creator_gender: "female",
      remote_mode: "video",
    },
    auth: true,
    signed: true,
  },
];

describeEndpointRows("PlayApiV2", PLAY_API_V2, harness, PlayApiV2, cases);

describe("live rooms", () => {
  it("reads a room whose numbers came as reals, truncated", async () => {
    replyDataJson(
      harness.net.server,
      "POST",
      `${API}main/v1/live/34`,
      '{"id":12.0,"room":"r-1","token":"t","expired":1714559400.9}',
    );
    const answer = await harness.client(PlayApiV2).createLiveRoom(BEARER, 34);
    expect(answer.data).toBeInstanceOf(LiveRoomBean);
    expect(answer.data?.toJson()).toEqual({ id: 12, room: "r-1", token: "t", expired: 1714559400 });
  });

  it.each([
    { data: '{"room":"r","token":"t","expired":1}', key: "id" },
    { data: '{"id":1,"room":null,"token":"t","expired":1}', key: "room" },
    { data: '{"id":1,"room":"r","token":5,"expired":1}', key: "token" },
    { data: '{"id":1,"room":"r","token":"t"}', key: "expired" },
  ])("fails the call when $key is missing or of another type", async ({ data, key }) => {
    replyDataJson(harness.net.server, "POST", `${API}main/v1/live/billing/1`, data);
    const failure = await harness
      .client(PlayApiV2)
      .billingLiveRoom(BEARER, 1)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).key).toBe(`data.${key}`);
  });

  it("gives an envelope without a bean when data is null", async () => {
    replyDataShape(harness.net.server, "POST", `${API}main/v1/live/join/r`, "null");
    const answer = await harness.client(PlayApiV2).joinLiveRoom(BEARER, "r");
    expect(answer.data).toBeUndefined();
  });
});

describe("remote sessions", () => {
  it("reads an empty object as four missing fields and writes all four back as null", () => {
    const bean = PlayRemoteBean.fromJson({});
    expect([bean.sessionId, bean.token, bean.wsEndpoint, bean.shareLink]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(bean.toJson()).toEqual({ session_id: null, token: null, ws_endpoint: null, share_link: null });
  });

  it("keeps the share fields out of the JSON in both directions", () => {
    const bean = PlayRemoteBean.fromJson({ session_id: "s", share_avatar: "x", shareAvatarUrl: "y" });
    expect(bean.shareAvatar).toBeUndefined();
    expect(bean.shareAvatarUrl).toBeUndefined();
    bean.shareAvatar = "/tmp/avatar.png";
    bean.shareAvatarUrl = "https://cdn.example/a.png";
    expect(Object.keys(bean.toJson())).toEqual(["session_id", "token", "ws_endpoint", "share_link"]);
    expect(String(bean)).not.toContain("avatar");
  });

  it("decodes the session through the signed request and fails for a value that is no text", async () => {
    harness.net.server.replyEnvelope(
      "POST",
      `${API}play/v3/remote/sessions`,
      { session_id: "s-1", token: "tk", ws_endpoint: "wss://gw.example/remote", share_link: null },
      { times: 1 },
    );
    const answer = await harness.client(PlayApiV2).createRemoteSession(BEARER, { remoteMode: "classic" });
    expect(answer.data).toMatchObject({
      sessionId: "s-1",
      token: "tk",
      wsEndpoint: "wss://gw.example/remote",
    });
    expect(answer.data?.shareLink).toBeUndefined();

    harness.net.server.replyEnvelope(
      "POST",
      `${API}play/v3/remote/sessions`,
      { session_id: 5 },
      { times: 1 },
    );
    await expect(
      harness.client(PlayApiV2).createRemoteSession(BEARER, { remoteMode: "classic" }),
    ).rejects.toThrow(DecodeError);
  });
});
