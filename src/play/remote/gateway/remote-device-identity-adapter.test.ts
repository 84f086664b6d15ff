import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { identityFixtures } from "../../../../testkit/gateway/identity-fixtures";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { Log } from "../../../utils/log";
import { logToFile } from "../../../utils/log-to-file.testing";
import { ProductDeviceRemoteBean } from "../../models/product-device-remote-bean";
import {
  REMOTE_DEVICE_CONNECTED_COMPONENT,
  RemoteDeviceIdentityAdapter,
} from "./remote-device-identity-adapter";
import { pb, remoteDevice, remoteDeviceComponent, setRemoteDeviceGroup } from "./remote-messages";

const A = RemoteDeviceIdentityAdapter;

const logFile = logToFile();

async function logText(): Promise<string> {
  await Log.flush();
  return logFile.files.readText(await Log.getFileLogPath());
}

function components(device: pb.RemoteDevice | undefined) {
  return (device?.components ?? []).map((component) => ({
    type: component.componentType,
    enable: component.componentEnable,
    extend: component.componentExtend
      ? [component.componentExtend.extendType, component.componentExtend.extendValue]
      : undefined,
  }));
}

describe("keys and fallback ids", () => {
  it("builds the keys and the 31-bit fallback id", () => {
    expect(A.productKey(12, "AA:BB")).toBe("12|AA:BB");
    expect(A.deviceKey(9, 12)).toBe("9|12");
    expect(A.fallbackDeviceId("AA:BB", 12)).toBe(2130690874);
    expect(A.fallbackDeviceId("", 0)).toBeGreaterThan(0);
  });

  it("gives a product without device id the fallback id, and keeps it", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const product = identityFixtures.withoutDeviceId();
    expect(adapter.deviceFromProduct(product).deviceId).toBe(2130690874);
    expect(product.deviceBean.deviceId).toBe(2130690874);
    expect(adapter.deviceFromProduct(product).deviceId).toBe(2130690874);
    expect(adapter.resolveByDevice(2130690874, 12)).toEqual({
      deviceId: 2130690874,
      vid: 12,
      pid: 3,
      mac: "AA:BB",
    });
  });
});

describe("registration", () => {
  it("stores nothing without a vid or device id, and only the device key without a MAC", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    adapter.register(5, "AA", 1, 0);
    adapter.register(0, "AA", 1, 7);
    expect(adapter.identities).toEqual([]);
    adapter.register(5, "", 1, 7);
    expect(adapter.identities).toHaveLength(1);
    expect(adapter.resolveByProductKey(7, "")).toBeUndefined();
  });

  it("resolves by device id alone, first registered first", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    adapter.registerRemoteBean(
      new ProductDeviceRemoteBean({
        deviceId: 1,
        vid: 30,
        pid: 4,
        battery: 50,
        connected: true,
        mac: "G",
        children: [
          new ProductDeviceRemoteBean({
            deviceId: 2,
            vid: 31,
            pid: 5,
            battery: 50,
            connected: true,
            mac: "C",
          }),
        ],
      }),
    );
    adapter.register(2, "D", 6, 32);
    expect(adapter.resolveByDevice(2)?.mac).toBe("C");
    expect(adapter.resolveByDevice(2, 32)?.mac).toBe("D");
    expect(adapter.resolveByDevice(0)).toBeUndefined();
  });
});

describe("components", () => {
  it("uses the raw type, else the type code, else vib", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const product = playFixtures.single({ vid: 12, pid: 3, motors: [{ type: "suck" }, { type: "" }] });
    expect(components(adapter.deviceFromProduct(product)).map((c) => c.type)).toEqual(["suck", "vib"]);
  });

  it("attaches an extend to the indexed motor it names", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const product = identityFixtures.indexedMotors();
    expect(adapter.cacheDeviceComponentExtend(9, [1, 40], "T", product)).toBe(true);
    expect(components(adapter.deviceFromProduct(product))).toEqual([
      { type: "vib", enable: true, extend: undefined },
      { type: "suck", enable: true, extend: ["T", 40] },
    ]);
  });

  it("attaches an extend to positions 0 and 1 of unindexed motors", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const product = identityFixtures.unindexedMotors();
    adapter.cacheDeviceComponentExtend(9, [1, 40], "T", product);
    expect(components(adapter.deviceFromProduct(product)).map((c) => c.extend)).toEqual([
      ["T", 40],
      ["T", 40],
    ]);
  });

  it.each([
    ["one element", [2], [undefined, undefined, ["deep", 0]]],
    ["a negative value", [1, -5], [undefined, ["deep", 0], undefined]],
  ])("attaches value 0 for %s", (_name, extend, expected) => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const product = identityFixtures.extendProduct();
    adapter.cacheDeviceComponentExtend(21, extend, "", product);
    expect(components(adapter.deviceFromProduct(product)).map((c) => c.extend)).toEqual(expected);
  });

  it("answers false for the same extend values twice", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const product = identityFixtures.indexedMotors();
    expect(adapter.cacheDeviceComponentExtend(9, [1, 40], "T", product)).toBe(true);
    expect(adapter.cacheDeviceComponentExtend(9, [1, 40], "T", product)).toBe(false);
    expect(adapter.cacheDeviceComponentExtend(9, [1, 60], "T", product)).toBe(true);
    expect(adapter.cacheDeviceComponentExtend(0, [1, 60], "T", product)).toBe(false);
    expect(adapter.cacheDeviceComponentExtend(9, [], "T", product)).toBe(false);
  });

  it("marks a disconnected product and sends cached components for a product without motors", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const product = identityFixtures.indexedMotors();
    adapter.cacheDeviceComponentExtend(9, [0, 30], "T", product);
    product.productBean.activeMotorItems.clear();
    product.isConnected.value = false;
    product.deviceBean.isConnected.value = false;
    expect(components(adapter.deviceFromProduct(product))).toEqual([
      { type: "vib", enable: true, extend: ["T", 30] },
      { type: "suck", enable: true, extend: undefined },
      { type: REMOTE_DEVICE_CONNECTED_COMPONENT, enable: false, extend: undefined },
    ]);
  });
});

describe("outbound devices", () => {
  it("sends two group products of one model as one group sharing groupDeviceIds", async () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const first = playFixtures.group({
      vid: 30,
      pid: 4,
      children: [
        { mac: "A1", deviceId: 101 },
        { mac: "A2", deviceId: 102 },
      ],
    });
    const second = playFixtures.group({ vid: 30, pid: 4, children: [{ mac: "B1", deviceId: 201 }] });
    const single = playFixtures.single({ vid: 12, pid: 3, mac: "S", deviceId: 9 });
    const devices = adapter.devicesFromProducts([first, single, second]);
    expect(devices.map((device) => device.deviceId)).toEqual([101, 102, 201, 9]);
    for (const device of devices.slice(0, 3)) {
      expect([device.groupProductId, device.groupVariantId, device.groupDeviceIds]).toEqual([
        4,
        30,
        [101, 102, 201],
      ]);
    }
    expect(devices[3]?.groupDeviceIds).toEqual([]);
    expect(await logText()).toContain(
      "[RemoteDeviceIdentityAdapter] REMOTE_DEVICE_TRACE_SEND devices=[{deviceId=101, productId=21, variantId=2101" +
        ", battery=60, components=1, groupProductId=4, groupVariantId=30, groupDeviceIds=[101, 102, 201]}, ",
    );
  });

  it("sends the disconnected half of a group with its mark, and nothing for a group without any", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const half = adapter.devicesFromProducts([identityFixtures.halfConnectedGroup()]);
    expect(half.map((device) => device.deviceId)).toEqual([101, 102]);
    expect(components(half[1]).at(-1)?.type).toBe(REMOTE_DEVICE_CONNECTED_COMPONENT);
    const gone = playFixtures.group({
      children: [
        { mac: "", connected: false },
        { mac: "", connected: false },
      ],
    });
    expect(adapter.devicesFromProducts([gone])).toEqual([]);
  });
});

describe("inbound devices", () => {
  function grouped(deviceId: number, battery: number, ids: number[], connected = true): pb.RemoteDevice {
    const device = remoteDevice(
      deviceId,
      21,
      2101,
      battery,
      connected ? [] : [remoteDeviceComponent(REMOTE_DEVICE_CONNECTED_COMPONENT, false)],
    );
    setRemoteDeviceGroup(device, 4, 30, ids);
    return device;
  }

  it("keeps a device with groupProductId 0 single", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const device = create(pb.RemoteDeviceSchema, {
      deviceId: 5,
      productId: 3,
      variantId: 0,
      battery: 0,
      groupDeviceIds: [5, 6],
    });
    const [bean] = adapter.productBeansFromDevices([device]);
    expect(bean).toMatchObject({
      deviceId: 5,
      vid: 3,
      pid: 3,
      battery: 100,
      connected: true,
      isGroup: false,
    });
  });

  it("reassembles a group in the order of its ids with the smallest battery", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    adapter.register(7, "MAC-7", 21, 2101);
    const beans = adapter.productBeansFromDevices([grouped(9, 80, [9, 7]), grouped(7, 30, [7, 9], false)]);
    expect(beans).toHaveLength(1);
    expect(beans[0]).toMatchObject({
      deviceId: 9,
      pid: 4,
      vid: 30,
      battery: 30,
      connected: true,
      isGroup: true,
      mac: "",
    });
    expect(beans[0]?.children.map((child) => [child.deviceId, child.mac, child.connected])).toEqual([
      [9, "", true],
      [7, "MAC-7", false],
    ]);
  });

  it("names a group of devices without ids after its id list", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const [bean] = adapter.productBeansFromDevices([grouped(0, 0, [12, 3]), grouped(0, 50, [3, 12])]);
    expect(bean?.deviceId).toBe(A.fallbackDeviceId("group:12,3", 30));
    expect(bean?.battery).toBe(50);
  });
});

describe("the product a device-state request names", () => {
  it("finds a group child before the group, by id, then by vid and MAC", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    const group = identityFixtures.halfConnectedGroup();
    const single = playFixtures.single({ vid: 12, pid: 3, mac: " AA:BB ", deviceId: 9 });
    const products = [group, single];
    expect(adapter.resolveProductForDeviceState(products, 102, "", 0)).toBe(group.children[1]);
    expect(adapter.resolveProductForDeviceState(products, 0, "AA:BB", 12)).toBe(single);
    expect(adapter.resolveProductForDeviceState(products, 0, "", 12)).toBe(single);
    expect(adapter.resolveProductForDeviceState(products, 55, "", 12)).toBeUndefined();
    expect(adapter.resolveProductForDeviceState(products, 0, "AA:BB", 13)).toBeUndefined();
  });
});
