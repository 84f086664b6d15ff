/*
 * Checks the remote session's value records by building them directly, with no gateway or page
 * involved. The cases cover reading a mode from loose input, telling whether a play state has a
 * holder, copying a state, and the JSON and printed forms of the records. The state they share is
 * the module-wide language provider, which the last group installs before creating a bean and
 * removes afterwards.
 */
import { describe, expect, it } from "vitest";
import { RemoteSyncProductRole } from "../../play_engine/play-engine-enums";
import { RemoteBean } from "./remote-bean";
import { setRemoteLanguageProvider } from "./remote-language";
import {
  RemotePlayModeState,
  RemotePlayRole,
  RemoteSyncMode,
  RemoteSyncMotorProductState,
  RemoteSyncMotorState,
  RemoteSyncMotorUnitState,
  remoteSyncModeFromJson,
} from "./remote-sync-state";
import { UserBean } from "./user-bean";

describe("remoteSyncModeFromJson", () => {
  // An unknown word, a missing value, null and a number all have to end as async, so bad input
  // never switches a synced mode on.
  it.each([
    ["ALT", RemoteSyncMode.asyncMode],
    [undefined, RemoteSyncMode.asyncMode],
    [null, RemoteSyncMode.asyncMode],
    [2, RemoteSyncMode.asyncMode],
    ["async", RemoteSyncMode.asyncMode],
    ["sync", RemoteSyncMode.sync],
    ["interleave", RemoteSyncMode.interleave],
  ])("%s", (value, mode) => {
    expect(remoteSyncModeFromJson(value)).toBe(mode);
  });
});

describe("RemotePlayModeState", () => {
  it("has a holder only in a synced mode with a role", () => {
    // The local side is the controller here, not the holder, and the answer is still true: the
    // question is whether anyone holds control.
    expect(
      new RemotePlayModeState({ effectiveMode: RemoteSyncMode.sync, localRole: RemotePlayRole.controller })
        .hasHolder,
    ).toBe(true);
    // The mode outweighs the role: async has no holder even when the local role says so.
    expect(
      new RemotePlayModeState({ effectiveMode: RemoteSyncMode.asyncMode, localRole: RemotePlayRole.holder })
        .hasHolder,
    ).toBe(false);
    // With no role given the state stays idle, so a synced mode alone is not enough.
    expect(new RemotePlayModeState({ effectiveMode: RemoteSyncMode.interleave }).hasHolder).toBe(false);
  });

  it("copies with the given fields only", () => {
    const state = new RemotePlayModeState({
      effectiveMode: RemoteSyncMode.sync,
      holderUserId: "u-2",
      localRole: RemotePlayRole.controller,
    });
    expect(state.copyWith()).toEqual(state);
    // The spread comes first, so localEligible replaces the old value while the other fields carry
    // over.
    expect(state.copyWith({ localEligible: true })).toEqual(
      new RemotePlayModeState({ ...state, localEligible: true }),
    );
    expect(new RemotePlayModeState()).toMatchObject({
      effectiveMode: RemoteSyncMode.asyncMode,
      holderUserId: "",
      localRole: RemotePlayRole.idle,
      localEligible: false,
      remoteEligible: false,
    });
  });
});

describe("sync-motor records", () => {
  it("serialise a state with only a sub product", () => {
    const state = new RemoteSyncMotorState(RemoteSyncMode.interleave, [
      new RemoteSyncMotorProductState(RemoteSyncProductRole.sub, 12, "AA:BB", [
        new RemoteSyncMotorUnitState(0, true),
        new RemoteSyncMotorUnitState(1, false),
      ]),
    ]);
    // Going through a JSON string compares the plain data that would be sent, with any nested
    // toJson applied.
    expect(JSON.parse(JSON.stringify(state.toJson()))).toEqual({
      mode: "interleave",
      products: [
        {
          role: "sub",
          vid: 12,
          mac: "AA:BB",
          motors: [
            { index: 0, enabled: true },
            { index: 1, enabled: false },
          ],
        },
      ],
    });
  });
});

describe("UserBean and RemoteBean", () => {
  it("prints null for a missing location", () => {
    expect(String(new UserBean({ userId: "u", legacyId: "7", nickname: "Ann", gender: "f" }))).toBe(
      "user id = u, legacy id = 7, nickname = Ann, gender = f, lat = null, lng = null",
    );
  });

  it.each([
    ["remote-web", true],
    ["hall-web", true],
    ["hall", false],
    ["dock", false],
  ])("clientId %s is a web client: %s", (clientId, web) => {
    // Installed before the bean is made, because the constructor reads the language once when none
    // is given; "de" differs from the fallback "en".
    setRemoteLanguageProvider(() => "de");
    const bean = new RemoteBean({
      sessionId: "s",
      user: new UserBean({ clientId }),
      wsEndpoint: "wss://g.test/r",
      region: "Inter",
      isSender: true,
    });
    expect(bean.isWebClient).toBe(web);
    expect(bean.language).toBe("de");
    expect(bean.peerUser.value).toBeUndefined();
    // Puts the fallback back, since the provider outlives this case.
    setRemoteLanguageProvider(undefined);
  });
});
