/*
 * Checks how a product bean derives its connection state, address and shown battery from its own
 * device and, for a group, from its children. The tables build a bean, set device values and read
 * the getters, which compute afresh on each read. Group cases go through one helper that syncs the
 * connection flags first, because address and battery depend on each child's synced flag and not
 * on its device directly.
 */
import { describe, expect, it } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { DeviceBean } from "./device-bean";
import { ProductBean } from "./product-bean";
import { ProductDeviceBean } from "./product-device-bean";

/**
 * Sets the group's own MAC after the build and then syncs, so that each child's isConnected
 * matches its device before mac or displayBattery filters on it.
 */
function groupWith(
  children: { mac: string; connected: boolean; battery: number }[],
  own = { mac: "", battery: 0 },
) {
  const group = playFixtures.group({ children, battery: own.battery });
  group.deviceBean.mac = own.mac;
  group.syncConnected();
  return group;
}

describe("ProductDeviceBean", () => {
  // The 100 comes from the battery default of DeviceBean and the -1 from the vid default of
  // ProductBean.
  it("starts as a product with no children, not selected, not connected", () => {
    const bean = new ProductDeviceBean(new DeviceBean(), new ProductBean());
    expect(bean.children).toEqual([]);
    expect(bean.isSelected.value).toBe(false);
    expect(bean.isConnected.value).toBe(false);
    expect(bean.connectSequence).toBe(0);
    expect(bean.displayBattery).toBe(100);
    expect(bean.productBean.vid).toBe(-1);
  });

  it.each([
    [130, 100],
    [-5, 0],
    [55, 55],
  ])("a single product's battery %i shows as %i", (level, shown) => {
    expect(playFixtures.single({ battery: level }).displayBattery).toBe(shown);
  });

  // Levels of 0 count as not reported and are filtered out. With levels 0 and 70, only the first
  // child connected and an own level of 30, the result is 30; with an own level of 0 the search
  // widens to unconnected children and finds 70.
  it.each([
    ["the smallest level above 0 of the connected children", [0, 45], [true, true], 10, 45],
    ["its own level when its connected child shows 0", [0, 70], [true, false], 30, 30],
    ["the other children when its own level is 0", [0, 70], [true, false], 0, 70],
    ["0 when nobody reports", [0, 0], [true, false], 0, 0],
    ["clamped levels", [130, 120], [true, true], 0, 100],
  ])("a group shows %s", (_case, levels, connected, own, shown) => {
    const group = groupWith(
      levels.map((battery, index) => ({ mac: `M${index}`, connected: connected[index]!, battery })),
      { mac: "", battery: own },
    );
    expect(group.displayBattery).toBe(shown);
  });

  // Each row removes the source that the row before it relied on, so together they pin the order
  // of the fallbacks. In the first row M2 is skipped for being unconnected and the first child for
  // its empty MAC.
  it.each([
    [
      "the first connected child with a MAC",
      [
        ["", true],
        ["M2", false],
        ["M3", true],
      ],
      "OWN",
      "M3",
    ],
    [
      "its own MAC when no connected child has one",
      [
        ["M1", false],
        ["", true],
      ],
      "OWN",
      "OWN",
    ],
    [
      "any child's MAC when it has none",
      [
        ["", false],
        ["M2", false],
      ],
      "",
      "M2",
    ],
    ["the empty text at last", [["", false]], "", ""],
  ] as const)("a group is addressed by %s", (_case, children, own, mac) => {
    const group = groupWith(
      children.map(([childMac, connected]) => ({ mac: childMac, connected, battery: 50 })),
      { mac: own, battery: 50 },
    );
    expect(group.mac).toBe(mac);
  });

  it("a group without children is not connected and shows its own MAC and battery", () => {
    const group = groupWith([], { mac: "G1", battery: 140 });
    // Set by hand to show that syncConnected overwrites it: an empty child list has no connected
    // child, so both flags become false.
    group.deviceBean.isConnected.value = true;
    group.syncConnected();
    expect(group.isConnected.value).toBe(false);
    expect(group.deviceBean.isConnected.value).toBe(false);
    expect(group.mac).toBe("G1");
    expect(group.displayBattery).toBe(100);
  });

  it("syncConnected follows the children and tells the group's own device", () => {
    const group = playFixtures.group();
    // Only the device flag changes here; the child's own isConnected follows when the group's sync
    // recurses into it.
    group.children[0]!.deviceBean.isConnected.value = false;
    group.syncConnected();
    expect(group.isConnected.value).toBe(true);
    group.children[1]!.deviceBean.isConnected.value = false;
    group.syncConnected();
    expect(group.children.map((child) => child.isConnected.value)).toEqual([false, false]);
    expect(group.isConnected.value).toBe(false);
    expect(group.deviceBean.isConnected.value).toBe(false);
  });
});
