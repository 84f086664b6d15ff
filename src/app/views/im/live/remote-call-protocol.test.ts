/*
 * Exercises the block that goes out with a call signal and the checks run on a peer's block, using
 * plain objects and no connection. Table rows vary one field at a time against an otherwise
 * acceptable invitation or answer, so a failing row points at one check. Invitations also depend
 * on the list of gateway origins, which is shared module state: hooks set it around each test. The
 * origin resolver is tested apart from that list, with its inputs passed in directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  overrideRemoteGatewayOrigins,
  resolveRemoteGatewayOrigins,
} from "../../../global/config/remote-gateway-origins";
import { RemoteCallProtocol } from "./remote-call-protocol";

/**
 * Its scheme, host and port equal the origin set before each test, so the endpoint check passes
 * and the other fields decide the result.
 */
const E = "ws://127.0.0.1:4100/remote/gateway?token=t";

// The invitation check reads the origins itself instead of taking them as an argument, so they
// have to be in place before it is called.
beforeEach(() => overrideRemoteGatewayOrigins(["ws://127.0.0.1:4100"]));
afterEach(() => overrideRemoteGatewayOrigins(undefined));

describe("the protocol block", () => {
  it("lists its keys in wire order, the name following the call type", () => {
    const block = RemoteCallProtocol.metadata("remoteCalling", "s-1", { wsEndpoint: E });
    // Comparing the serialized text makes key order count; toEqual on the two objects would accept
    // any order.
    expect(JSON.stringify(block)).toBe(
      JSON.stringify({
        protocolVersion: 1,
        protocolMajor: 1,
        protocolName: "classic_remote",
        callType: "remoteCalling",
        session_id: "s-1",
        ws_endpoint: E,
      }),
    );
    // Only "remoteCalling" maps to the classic name; any other call type gets the video one.
    expect(RemoteCallProtocol.metadata("calling", "s-1").protocolName).toBe("video_remote");
    // The options go in as finish, reject, request, yet the keys come out as request, reject,
    // finish: metadata assigns them in its own fixed sequence, and Object.keys follows insertion
    // order.
    expect(
      Object.keys(
        RemoteCallProtocol.metadata("remoteCalling", "s", {
          finishReason: "version_mismatch",
          rejectReason: "version_mismatch",
          requestProtocolVersion: "1",
        }),
      ),
    ).toEqual([
      "protocolVersion",
      "protocolMajor",
      "protocolName",
      "callType",
      "session_id",
      "requestProtocolVersion",
      "rejectReason",
      "finishReason",
    ]);
    // Without a session the key is left out altogether, not set to undefined.
    expect(RemoteCallProtocol.metadata("remoteCalling")).not.toHaveProperty("session_id");
  });
});

describe("an invitation", () => {
  // Starts from a passing version 1; extra is spread last, so a row adds or replaces just the
  // field it is about.
  const classic = (extra: Record<string, unknown>) => ({ protocolVersion: 1, ...extra });
  // Version and major go through signalInteger: "1" is read as 1, while "1x" fails the digits-only
  // pattern, gives undefined and so differs from 1. Name and major are optional, and a blank one
  // counts as absent, which is why " " passes as a major but 2 does not.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["version 1", classic({}), "remoteCalling", true],
    ['version "1"', { protocolVersion: "1" }, "remoteCalling", true],
    ["version 1.0", { protocolVersion: 1.0 }, "remoteCalling", true],
    ["version 2", { protocolVersion: 2 }, "remoteCalling", false],
    ['version "1x"', { protocolVersion: "1x" }, "remoteCalling", false],
    ["no version", {}, "remoteCalling", false],
    ["no name and major", classic({}), "remoteCalling", true],
    ["blank major", classic({ protocolMajor: " " }), "remoteCalling", true],
    ["major 2", classic({ protocolMajor: 2 }), "remoteCalling", false],
    ['major "1"', classic({ protocolMajor: "1" }), "remoteCalling", true],
    ["the video name on a classic call", classic({ protocolName: "video_remote" }), "remoteCalling", false],
    ["the classic name", classic({ protocolName: " classic_remote " }), "remoteCalling", true],
  ])("%s", (_, data, callType, compatible) => {
    // The room is empty in every row, which is allowed because the call type is the classic one.
    expect(RemoteCallProtocol.isIncomingCallingCompatible(callType, data, "", "s-1", E)).toBe(compatible);
  });

  it("needs a session and an endpoint, and a room only for a video call", () => {
    const data = { protocolVersion: 1 };
    // A session of one space is trimmed to nothing and counts as missing, as does the blank room
    // below.
    expect(RemoteCallProtocol.isIncomingCallingCompatible("remoteCalling", data, "", " ", E)).toBe(false);
    expect(RemoteCallProtocol.isIncomingCallingCompatible("remoteCalling", data, "", "s", "")).toBe(false);
    expect(RemoteCallProtocol.isIncomingCallingCompatible("calling", data, " ", "s", E)).toBe(false);
    expect(RemoteCallProtocol.isIncomingCallingCompatible("calling", data, "room-1", "s", E)).toBe(true);
  });

  it("names an endpoint on one of the edition's gateway origins", () => {
    const data = { protocolVersion: 1 };
    // In turn: a different port, a different host, a host that merely begins with the allowed
    // address, and text that is no URL. The last must give false, not throw.
    for (const endpoint of [
      "ws://127.0.0.1:4101/remote/gateway",
      "wss://evil.example/remote/gateway",
      "ws://127.0.0.1.evil.example:4100/",
      "not a url",
    ]) {
      expect(RemoteCallProtocol.isIncomingCallingCompatible("remoteCalling", data, "", "s", endpoint)).toBe(
        false,
      );
    }
  });
});

describe("the edition's gateway origins", () => {
  it("come from the setting, else from the page's own origin while it runs on loopback", () => {
    // The setting wins even though the page runs on loopback.
    expect(resolveRemoteGatewayOrigins("wss://gw.vantor.test", { origin: "http://127.0.0.1:5070" })).toEqual([
      "wss://gw.vantor.test",
    ]);
    // The page's http scheme turns into ws, with host and port kept.
    expect(resolveRemoteGatewayOrigins("", { origin: "http://127.0.0.1:5070" })).toEqual([
      "ws://127.0.0.1:5070",
    ]);
    // Off loopback the page's origin is not used, whether https or http, and the list stays empty.
    expect(resolveRemoteGatewayOrigins("", { origin: "https://app.vantor.test" })).toEqual([]);
    expect(resolveRemoteGatewayOrigins("", { origin: "http://app.vantor.test" })).toEqual([]);
  });
});

describe("an answer to the own invitation", () => {
  // A peer may leave the session empty, but one it does name must match after trimming, so " s-1 "
  // equals "s-1". The last row has the right session and still fails, since the version is
  // required.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["an empty session id", { protocolVersion: 1, session_id: "" }, true],
    ["the own session id", { protocolVersion: 1, session_id: " s-1 " }, true],
    ["another session id", { protocolVersion: 1, session_id: "s-2" }, false],
    ["no version", { session_id: "s-1" }, false],
  ])("with %s", (_, data, compatible) => {
    expect(RemoteCallProtocol.isSignalCompatible("remoteCalling", data, "s-1")).toBe(compatible);
  });

  // The own session " " trims to empty, and the session check then passes before it looks at the
  // peer's "x".
  it("passes any session when the own one is empty", () => {
    expect(
      RemoteCallProtocol.isSignalCompatible("remoteCalling", { protocolVersion: 1, session_id: "x" }, " "),
    ).toBe(true);
  });
});

describe("rejections", () => {
  it("copies a reject reason into the page result and tells a version mismatch", () => {
    expect(RemoteCallProtocol.inviteRejectedResult({ rejectReason: "version_mismatch" })).toEqual({
      reject: true,
      rejectReason: "version_mismatch",
    });
    // Data that is not an object still yields a rejection, just without a reason.
    expect(RemoteCallProtocol.inviteRejectedResult(undefined)).toEqual({ reject: true });
    expect(
      RemoteCallProtocol.isVersionMismatchResult({ reject: true, rejectReason: "version_mismatch" }),
    ).toBe(true);
    expect(RemoteCallProtocol.isVersionMismatchResult({ reject: true })).toBe(false);
    expect(RemoteCallProtocol.isVersionMismatchReject(undefined)).toBe(false);
  });
});
