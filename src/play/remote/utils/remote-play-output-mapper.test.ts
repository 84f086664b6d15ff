/*
 * Exercises RemotePlayOutputMapper in the directions motor output can take: a partner's values
 * onto own products, own output into actions for partner products, and the holder's output
 * mirrored onto own products. It also checks how an own product finds its partner counterpart.
 * Products come from fixtures, and expectations compare whole results, so a wrong vid, MAC or
 * vector length fails as surely as a wrong level. The mirroring tests go through a helper that
 * records each write in order, which makes an empty list the proof that nothing was played.
 */
import { describe, expect, it } from "vitest";
import { GROUP_CHILD_MACS, GROUP_VID, playFixtures } from "../../../../testkit/play/play-fixtures";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { RemotePlayModeState, RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import { RemotePlayOutputMapper as M } from "./remote-play-output-mapper";

/** A group of two two-motor parts, device ids 11 and 12. */
function twoByTwoGroup(options: { firstConnected?: boolean } = {}): ProductDeviceBean {
  // The group's own id, 10, differs from both part ids, so a test can tell whether a result names
  // the group or a part.
  return playFixtures.group({
    deviceId: 10,
    children: [
      { mac: GROUP_CHILD_MACS[0], deviceId: 11, motors: 2, connected: options.firstConnected ?? true },
      { mac: GROUP_CHILD_MACS[1], deviceId: 12, motors: 2 },
    ],
  });
}

/**
 * Holder is the one role that mirrors, which leaves the sync mode as the single thing a test
 * varies.
 */
const holder = (mode: RemoteSyncMode) =>
  new RemotePlayModeState({ effectiveMode: mode, localRole: RemotePlayRole.holder, holderUserId: "me" });

/**
 * Runs one mirroring call and returns its writes in the order they were made. A target without a
 * MAC passes an empty one, so the partner product must then be found by device id or vid.
 */
function mirror(
  local: ProductDeviceBean[],
  remote: ProductDeviceBean[],
  state: RemotePlayModeState,
  target: { deviceId: number; mac?: string; vid: number },
  pwm: number[],
) {
  const writes: { pwm: readonly number[]; vid: number; mac: string }[] = [];
  M.mirrorHolderPwmToLocal(
    local,
    (values, vid, mac) => writes.push({ pwm: values, vid, mac }),
    state,
    remote,
    target.deviceId,
    target.mac ?? "",
    pwm,
    target.vid,
  );
  return writes;
}

describe("inbound vibration onto own products", () => {
  // Both rows name a two-motor part of a four-motor group; the number of values decides the
  // outcome. Two values fill the part's slice, which starts at index 2 for device 12, and the
  // other part gets zeros. Four values cover the group and pass through as they are. The write is
  // addressed to the group in both rows.
  it.each([
    {
      name: "values for the second part land in its slice of the group vector",
      deviceId: 12,
      vib: [40, 60],
      expected: { pwm: [0, 0, 40, 60], vid: GROUP_VID, mac: GROUP_CHILD_MACS[0] },
    },
    {
      name: "as many values as the group has motors go to the whole group",
      deviceId: 11,
      vib: [1, 2, 3, 4],
      expected: { pwm: [1, 2, 3, 4], vid: GROUP_VID, mac: GROUP_CHILD_MACS[0] },
    },
  ])("$name", ({ deviceId, vib, expected }) => {
    const group = twoByTwoGroup();
    // The vid argument plays no part here, because the device id already matches a part.
    expect(M.resolveLocalGatewayVibration(deviceId, [group], "", vib, 2101)).toEqual(expected);
  });

  // With every count at 0 there is no slice to work out: the part's range starts at 0, and the
  // vector length falls back to the number of values, 3.
  it("hands the values to the group unchanged when no motor count is known", () => {
    const group = playFixtures.group({
      children: [
        { mac: GROUP_CHILD_MACS[0], deviceId: 11, motors: 0 },
        { mac: GROUP_CHILD_MACS[1], deviceId: 12, motors: 0 },
      ],
    });
    expect(M.resolveLocalGatewayVibration(12, [group], "", [7, 8, 9], -1)).toEqual({
      pwm: [7, 8, 9],
      vid: GROUP_VID,
      mac: GROUP_CHILD_MACS[0],
    });
  });

  // The device id decides the match, so the unrelated vid 9999 does no harm. The write carries the
  // product's own vid, not the one that was passed in.
  it("addresses a matching single product by its own identity", () => {
    const single = playFixtures.single({ deviceId: 5, mac: "AA:00:00:00:00:05" });
    expect(M.resolveLocalGatewayVibration(5, [single], "", [30], 9999)).toEqual({
      pwm: [30],
      vid: single.productBean.vid,
      mac: "AA:00:00:00:00:05",
    });
  });

  // In the first row the search by identity does run, and both the vid and the MAC fail to match.
  it.each([
    { name: "nothing matches", deviceId: 0, mac: "FF:FF:FF:FF:FF:FF", vid: 777 },
    // The single's vid matches, but an unknown device id without a MAC tries no vid fallback.
    { name: "an unknown device id without a MAC", deviceId: 99, mac: "", vid: 1203 },
  ])("names no own product when $name, so nothing is written", ({ deviceId, mac, vid }) => {
    const single = playFixtures.single({ deviceId: 5 });
    expect(M.resolveLocalGatewayVibration(deviceId, [single], mac, [50, 50], vid)).toBeUndefined();
  });
});

describe("outbound output for the partner's products", () => {
  // Fractions are cut, not rounded, so 12.5 gives 12 and 99.9 gives 99. Values outside the range
  // go to the nearest end, and NaN becomes 0.
  it("sends whole motor levels from 0 to 100, whatever the engine computed", () => {
    const single = playFixtures.single({ deviceId: 5 });
    expect(
      M.resolveRemoteGatewayVibrations(5, "", [12.5, -3, 250, Number.NaN, 99.9], [single], 1203),
    ).toEqual([{ deviceId: 5, pwm: [12, 0, 100, 0, 99] }]);
  });

  // The group is found by its own id 10, but the action goes out under 12: part 11 is disconnected
  // and is passed over. The values stay one vector for the whole group.
  it("sends a group's output under its first connected part that has a device id", () => {
    const group = twoByTwoGroup({ firstConnected: false });
    expect(M.resolveRemoteGatewayVibrations(10, "", [20, 30], [group], GROUP_VID)).toEqual([
      { deviceId: 12, pwm: [20, 30] },
    ]);
  });

  it("keeps the given device id for a single product and for no match", () => {
    const single = playFixtures.single({ deviceId: 5 });
    expect(M.resolveRemoteGatewayVibrations(5, "", [1], [single], 1203)).toEqual([{ deviceId: 5, pwm: [1] }]);
    // Device 8 is unknown and there is no MAC, so the matching vid is not tried and the output is
    // not redirected to device 5.
    expect(M.resolveRemoteGatewayVibrations(8, "", [1], [single], 1203)).toEqual([{ deviceId: 8, pwm: [1] }]);
  });
});

describe("mirroring the holder's output", () => {
  // Factories build fresh products for each test. The vids and MACs all differ, so a recorded
  // write identifies exactly one product.
  const peerA = () => playFixtures.single({ vid: 3001, deviceId: 31, mac: "CC:00:00:00:00:01", motors: 1 });
  const peerB = () => playFixtures.single({ vid: 3002, deviceId: 32, mac: "CC:00:00:00:00:02", motors: 1 });
  const ownA = () => playFixtures.single({ vid: 1001, mac: "DD:00:00:00:00:01", motors: 1 });
  const ownB = () => playFixtures.single({ vid: 1002, mac: "DD:00:00:00:00:02", motors: 1 });

  // With a single partner product, every own place pairs with it, so one output gives two writes,
  // in the order of the own list.
  it("plays one partner product on both own products", () => {
    const writes = mirror(
      [ownA(), ownB()],
      [peerA()],
      holder(RemoteSyncMode.sync),
      { deviceId: 31, vid: 3001 },
      [40],
    );
    expect(writes.map((write) => write.mac)).toEqual(["DD:00:00:00:00:01", "DD:00:00:00:00:02"]);
    expect(writes.map((write) => write.pwm)).toEqual([[40], [40]]);
  });

  // With two partner products the pairing is by position, so output for one partner leaves the
  // other own product without any write, not even zeros.
  it("lets the second own product follow only the second partner product", () => {
    const local = [ownA(), ownB()];
    const remote = [peerA(), peerB()];
    const state = holder(RemoteSyncMode.sync);
    expect(mirror(local, remote, state, { deviceId: 32, vid: 3002 }, [55])).toEqual([
      { pwm: [55], vid: 1002, mac: "DD:00:00:00:00:02" },
    ]);
    expect(mirror(local, remote, state, { deviceId: 31, vid: 3001 }, [55]).map((write) => write.vid)).toEqual(
      [1001],
    );
  });

  // The partner has one motor and the own product three, so the single value is repeated before
  // interleave inverts it: 30 becomes 30, 30, 30 and then 70, 70, 70. The value 120 is held to 100
  // first, which gives 0 and not -20.
  it.each([
    { mode: RemoteSyncMode.sync, pwm: [30], expected: [30, 30, 30] },
    { mode: RemoteSyncMode.interleave, pwm: [30], expected: [70, 70, 70] },
    { mode: RemoteSyncMode.interleave, pwm: [120], expected: [0, 0, 0] },
    // A zero mirrors as the top in interleave: stops never pass through the mapper.
    { mode: RemoteSyncMode.interleave, pwm: [0], expected: [100, 100, 100] },
  ])("repeats the last value on extra motors ($mode.name, $pwm)", ({ mode, pwm, expected }) => {
    const own = playFixtures.single({ vid: 1001, motors: 3 });
    expect(mirror([own], [peerA()], holder(mode), { deviceId: 31, vid: 3001 }, pwm)[0]?.pwm).toEqual(
      expected,
    );
  });

  // The products and target used here would pair in sync mode, so the empty result comes from the
  // state alone. Role and mode are separate conditions: a controller in sync mode and a holder in
  // async mode both write nothing.
  it.each([
    { name: "idle", state: new RemotePlayModeState({ effectiveMode: RemoteSyncMode.sync }) },
    {
      name: "controller",
      state: new RemotePlayModeState({
        effectiveMode: RemoteSyncMode.sync,
        localRole: RemotePlayRole.controller,
      }),
    },
    {
      name: "holder in async",
      state: new RemotePlayModeState({
        effectiveMode: RemoteSyncMode.asyncMode,
        localRole: RemotePlayRole.holder,
      }),
    },
  ])("writes nothing as $name", ({ state }) => {
    expect(mirror([ownA()], [peerA()], state, { deviceId: 31, vid: 3001 }, [40])).toEqual([]);
  });

  // A disconnected product is dropped before pairing, which leaves no own product to write to.
  it("ignores products that are not connected", () => {
    const offline = playFixtures.single({ vid: 1001, connected: false });
    expect(
      mirror([offline], [peerA()], holder(RemoteSyncMode.sync), { deviceId: 31, vid: 3001 }, [40]),
    ).toEqual([]);
  });
});

describe("the counterpart of an own product", () => {
  it("pairs own and partner products by their place among the first two connected", () => {
    const ownA = playFixtures.single({ vid: 1001, mac: "DD:00:00:00:00:01" });
    const ownB = playFixtures.single({ vid: 1002, mac: "DD:00:00:00:00:02" });
    const peerA = playFixtures.single({ vid: 3001, deviceId: 31 });
    const peerB = playFixtures.single({ vid: 3002, deviceId: 32 });
    // Checks for the same object, not an equal copy: callers get the entry of the partner list
    // itself.
    expect(M.resolveCounterpartProductByLocalRole(ownB, [ownA, ownB], [peerA, peerB])).toBe(peerB);
    // Mirroring lets a lone partner product drive both own ones, but the counterpart does not: the
    // second own product has none here.
    expect(M.resolveCounterpartProductByLocalRole(ownB, [ownA, ownB], [peerA])).toBeUndefined();
    expect(M.resolveCounterpartProductByLocalRole(ownA, [ownA], [])).toBeUndefined();
  });
});
