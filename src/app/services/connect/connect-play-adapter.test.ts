/*
 * Checks how product models and remote records become the cells, beans and motor lists used for
 * play. Models are built from fixture JSON, and a small in-memory catalogue answers the product
 * lookups, so a record resolves only if its model was handed to that catalogue. The last group
 * tests the neighbouring helpers directly: the merge of plug-in reports, the choice of active
 * motor values and the battery range.
 */
import { afterEach, describe, expect, it } from "vitest";
import { connectProductJson } from "../../../../testkit/fixtures/connect";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { QivDevicePluginModel } from "../../../device/models/qiv-plugin-status";
import { ProductModel } from "../../repositories/models/product/product-model";
import { mergeProductMotors, resolveValidBattery } from "./connect-battery-plugin";
import { buildActiveMotorPwms } from "./connect-motor-output";
import { ConnectPlayAdapter, type RemoteProductRecord } from "./connect-play-adapter";

const model = (json: Record<string, unknown>) => ProductModel.fromJson(json);

/**
 * Compares ids as text, because the lookup key is a string. An id that is not listed gives
 * undefined, which is how a test gets an unknown product.
 */
function catalogue(...models: ProductModel[]) {
  return {
    getProduct: async (key: string) => models.find((m) => String(m.id) === key),
  };
}

/**
 * The given fields are spread last and override the defaults. A record is connected unless the
 * test says otherwise.
 */
function remote(fields: Partial<RemoteProductRecord>): RemoteProductRecord {
  return { deviceId: 0, vid: 0, pid: 0, mac: "", battery: 0, connected: true, children: [], ...fields };
}

let log: LogRecorder | undefined;
// The optional call covers tests that run before any recorder has been made.
afterEach(() => log?.restore());

describe("extension cells", () => {
  // The parameters key replaces the fixture's whole object, so the cells come from the extensions
  // given here alone.
  const extended = (extensions: unknown[]) =>
    model({ ...connectProductJson.extended(), parameters: { motor_extend: extensions } });
  // Has no catalogue: the methods tested here take their model as an argument.
  const adapter = new ConnectPlayAdapter(() => undefined);

  it("cuts segments into ranges with the whole range last, and depths into levels with 1 first", () => {
    const cells = adapter.getProductExtendItems(
      extended([
        { type: "segment", value: [0, 30, 60, 100] },
        { type: "deep", value: 3 },
      ]),
    );
    // Four bounds make three ranges, and depth 3 makes three levels. The motor index is the
    // extension's place in the list, 0 for the segment and 1 for the depth. Positions start at 0
    // for ranges but at 1 for levels, where they equal the level.
    expect(cells.slice(0, 6).map((c) => [c.type, c.values ?? c.level, c.motorIndex, c.position])).toEqual([
      ["segment", [0, 30], 0, 0],
      ["segment", [30, 60], 0, 1],
      ["segment", [60, 100], 0, 2],
      ["deep", 1, 1, 1],
      ["deep", 2, 1, 2],
      ["deep", 3, 1, 3],
    ]);
    // Only the third cell, [60, 100], is the default range end; depth cells never carry this flag.
    expect(cells.slice(0, 6).map((c) => c.isDefaultRangeEnd)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    // The fourth cell is level 1, the default depth.
    expect(cells.slice(0, 6).map((c) => c.isDefaultLevel)).toEqual([false, false, false, true, false, false]);
    // Six cells: the first five stand once more, the same objects.
    expect(cells).toHaveLength(11);
    // Index 10 is 6 + 4, the repeat of the fifth cell. Being the same object, it shares isSelected
    // with the original, so selecting one selects both.
    expect(cells[10]).toBe(cells[4]);
    const cell = cells[0]!;
    expect([cell.topRadius, cell.bottomRadius, cell.topDividerColor, cell.bottomDividerColor]).toEqual([
      2,
      2,
      "#33FFFFFF",
      "#00000000",
    ]);
    expect(cell.isSelected.value).toBe(false);
  });

  it("repeats the first five cells of a longer list, and gives nothing for depth 0 or type none", () => {
    const twoSegments = adapter.getProductExtendItems(
      extended([
        { type: "segment", value: [0, 30, 60, 100] },
        { type: "segment", value: [0, 10, 20, 30] },
      ]),
    );
    // Three ranges from each segment make six cells, and five repeats bring the list to eleven.
    expect(twoSegments).toHaveLength(11);
    for (let i = 0; i < 5; i++) expect(twoSegments[6 + i]).toBe(twoSegments[i]);
    const five = adapter.getProductExtendItems(extended([{ type: "deep", value: 5 }]));
    // Exactly five cells are not repeated; a sixth is what brings the repeats.
    expect(five).toHaveLength(5);
    expect(adapter.getProductExtendItems(extended([{ type: "deep", value: 0 }, { type: "none" }]))).toEqual(
      [],
    );
  });

  it("describes a product for play: ids, codes, flags and one motor item per motor", () => {
    const bean = adapter.getProductBean(model(connectProductJson.plugin()));
    expect([bean.vid, bean.pid, bean.productCode, bean.variantCode, bean.isPluginProduct, bean.name]).toEqual(
      [1501, 15, "P15", "V1501", true, "Port"],
    );
    // Motor 0 is built in and motors 1 and 2 are plug-in motors, none of them attached yet.
    expect(bean.motorItems.map((m) => [m.index, m.isPlugin, m.pluginAttached, m.isPluginProduct])).toEqual([
      [0, false, false, false],
      [1, true, false, false],
      [2, true, false, false],
    ]);
    // Although no plug-in motor is attached, the active list starts out with all three motors.
    expect(bean.activeMotorItems.value).toEqual(bean.motorItems);
    expect(bean.extendItems).toEqual([]);
    const group = adapter.getProductBean(model(connectProductJson.groupAB()));
    // The count per child is separate from the group's total: 1 against three motor items.
    expect([group.isGroupProduct, group.childMotorCount, group.motorItems.length]).toEqual([true, 1, 3]);
  });
});

describe("remote products", () => {
  const single = model(connectProductJson.extended());
  const group = model(connectProductJson.groupAB());
  const adapter = new ConnectPlayAdapter(() => catalogue(single, group));

  it("logs and skips a product the configuration does not know", async () => {
    // Recording has to start before the call, or the message would be missed.
    log = recordLog();
    const bean = await adapter.createProductDeviceBean({
      productDeviceRemoteBean: remote({ pid: 9, vid: 999 }),
    });
    expect(bean).toBeUndefined();
    expect(log.messages("i")).toContain("can not get remote product pid = 9, vid = 999");
  });

  it("builds a partner's single product from its own ids, or from the configuration's when offline", async () => {
    const online = await adapter.createProductDeviceBean({
      productDeviceRemoteBean: remote({ deviceId: 5, vid: 1101, pid: 77, mac: "m1", battery: 55 }),
    });
    // The connected record keeps its own product id 77, though the catalogue's model has 11.
    const d = online!.deviceBean;
    expect([d.productId, d.variantId, d.deviceId, d.mac, d.battery.value, d.isConnected.value]).toEqual([
      77,
      1101,
      5,
      "m1",
      55,
      true,
    ]);
    // The same ids with connected false: now the product id is the model's 11.
    const offline = await adapter.createProductDeviceBean({
      productDeviceRemoteBean: remote({ vid: 1101, pid: 77, mac: "m1", battery: 20, connected: false }),
    });
    expect([offline!.deviceBean.productId, offline!.deviceBean.isConnected.value]).toEqual([11, false]);
  });

  it("gives a remote group's missing half as disconnected without MAC and shows the weakest connected half", async () => {
    // Only the second half is in the record. The first slot must still be filled, so that the
    // children keep their order.
    const bean = await adapter.createProductDeviceBean({
      productDeviceRemoteBean: remote({
        vid: 1300,
        pid: 13,
        battery: 90,
        children: [remote({ vid: 1302, pid: 13, mac: "b", battery: 35, deviceId: 8 })],
      }),
    });
    expect(
      bean!.children.map((c) => [
        c.deviceBean.mac,
        c.deviceBean.isConnected.value,
        c.deviceBean.battery.value,
      ]),
    ).toEqual([
      ["", false, 0],
      ["b", true, 35],
    ]);
    expect(bean!.children.every((c) => c.productBean.isGroupChild)).toBe(true);
    // The record's own 90 is not used, and neither is the 0 of the missing half, since it is
    // disconnected. That leaves 35.
    expect(bean!.deviceBean.battery.value).toBe(35);
    expect(bean!.deviceBean.mac).toBe("");
  });
});

describe("plug-in motors and levels", () => {
  it("merges a plug-in report into the model's own motors, dropping plug-in motors past the last port", () => {
    const product = model({ ...connectProductJson.plugin(), motors_type: "vib,vib,vib" });
    const infos = product.rawMotorInfos;
    // The report has one entry, so motor 1 becomes attached, motor 2 has no port and is dropped,
    // and the built-in motor 0 stays.
    const merged = mergeProductMotors([new QivDevicePluginModel(1)], infos);
    expect(merged.map((info) => [info.index, info.attached])).toEqual([
      [0, false],
      [1, true],
    ]);
    // The merge must return the model's own objects, not copies; the change to infos[1] further
    // down relies on it.
    expect(merged[1]).toBe(infos[1]);
    // Puts the merged motors into the product's existing array, which buildActiveMotorPwms reads.
    product.activeMotorInfos.splice(0, 0, ...merged);
    expect(buildActiveMotorPwms(product, [10, 20, 30])).toEqual([10, 20]);
    // Detaching through infos is seen by the product because both lists hold the same object, so
    // the value 20 drops out.
    infos[1]!.attached = false;
    expect(buildActiveMotorPwms(product, [10, 20, 30])).toEqual([10]);
  });

  it("reads a battery level as valid from 1, and above 100 as 100", () => {
    // Zero and negative levels count as no reading and give undefined, while 130 is cut to 100.
    expect([0, -3, 1, 80, 100, 130].map(resolveValidBattery)).toEqual([
      undefined,
      undefined,
      1,
      80,
      100,
      100,
    ]);
  });
});
