/*
 * Checks how a product is split into the sections a panel shows, and how the motors of a group are
 * dealt out to its halves. Groups are built with a list of numbered motors, M0 onwards, so the
 * expected titles show directly which slice each half received. Later cases blank out or empty
 * single fields to reach the fallbacks for counts, names, batteries and MACs.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import type { GroupChildOptions } from "../../../testkit/play/play-fixtures";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { ProductMotorItem } from "../models/product-motor-item";
import { MotorPanelDisplayResolver } from "./motor-panel-display-resolver";

/** A group whose own list holds `total` motors, as the product context builds it. */
function group(children: GroupChildOptions[], total: number) {
  const bean = playFixtures.group({ children });
  // The length is set apart from the halves' own counts, so a list can be shorter than the halves
  // together claim.
  const items = Array.from(
    { length: total },
    (_, index) => new ProductMotorItem("vib", { index, title: `M${index}` }),
  );
  // Replaces whatever the fixture put in the observable list; the action groups the change for
  // MobX.
  runInAction(() => bean.productBean.activeMotorItems.assignAll(items));
  return { bean, items };
}

describe("MotorPanelDisplayResolver.resolveSections", () => {
  it("gives a single product one section of its own", () => {
    const product = playFixtures.motors(2, { battery: 150, connectSequence: 1 });
    const [section, ...rest] = MotorPanelDisplayResolver.resolveSections(product);
    expect(rest).toEqual([]);
    // The battery was given as 150 and shows as 100. A single product is both the section's
    // product and its owner.
    expect(section).toMatchObject({
      product,
      owner: product,
      name: "Product 1203",
      battery: 100,
      connected: true,
    });
    expect(section!.motors).toEqual(product.productBean.activeMotorItems.value);
    // The list is a frozen copy, so a panel cannot add or remove motors, while the motors in it
    // can still be switched.
    expect(Object.isFrozen(section!.motors)).toBe(true);
  });

  // Each half takes the next slice of the group list. With counts 2 and 2 over three motors the
  // second half starts at 2 and gets M2 alone; over two motors its start is already past the end
  // and it gets none. In the last case the hidden half moves the start to 2 before it is skipped,
  // so the visible one gets M2 and not M0.
  it.each([
    {
      name: "children's own counts slice the group list",
      children: [
        { mac: "A", motors: 2 },
        { mac: "B", motors: 1 },
      ],
      total: 3,
      expected: [["M0", "M1"], ["M2"]],
    },
    {
      name: "a short group list leaves the last half fewer motors",
      children: [
        { mac: "A", motors: 2 },
        { mac: "B", motors: 2 },
      ],
      total: 3,
      expected: [["M0", "M1"], ["M2"]],
    },
    {
      name: "a list that ends early leaves the last half none",
      children: [
        { mac: "A", motors: 2 },
        { mac: "B", motors: 2 },
      ],
      total: 2,
      expected: [["M0", "M1"], []],
    },
    {
      name: "a hidden half still takes its share",
      children: [
        { mac: "", connected: false, motors: 2 },
        { mac: "B", motors: 1 },
      ],
      total: 3,
      expected: [["M2"]],
    },
  ])("$name", ({ children, total, expected }) => {
    const { bean } = group(children, total);
    const sections = MotorPanelDisplayResolver.resolveSections(bean);
    expect(sections.map((section) => section.motors.map((item) => item.title))).toEqual(expected);
  });

  it("falls back to active items, then the child motor count, and a count of 0 shifts nothing", () => {
    const { bean } = group([{ mac: "A" }, { mac: "B" }, { mac: "C" }], 4);
    const [first, second, third] = bean.children;
    // With its own motor list emptied, the first half is counted by its active items, of which the
    // fixture gives it one.
    first!.productBean.motorItems = [];
    second!.productBean.motorItems = [];
    runInAction(() => second!.productBean.activeMotorItems.clear());
    // Both lists are empty here, so the count of 0 is used: the half gets no motors and the next
    // one starts where it would have.
    second!.productBean.childMotorCount = 0;
    third!.productBean.motorItems = [];
    runInAction(() => third!.productBean.activeMotorItems.clear());
    third!.productBean.childMotorCount = 3;
    const sections = MotorPanelDisplayResolver.resolveSections(bean);
    // The counts 1, 0 and 3 give the slices 0 to 1, 1 to 1 and 1 to 4.
    expect(sections.map((section) => section.motors.map((item) => item.title))).toEqual([
      ["M0"],
      [],
      ["M1", "M2", "M3"],
    ]);
  });

  it("names, batteries and MACs of halves fall back to the group's", () => {
    // The first half is neither connected nor known by a MAC, as two spaces count as blank; its
    // device id of 7 is what keeps it in the result.
    const { bean } = group(
      [
        { mac: "  ", deviceId: 7, battery: -5, connected: false },
        { mac: "B", battery: 42 },
      ],
      2,
    );
    bean.children[0]!.productBean.name = " ";
    const [first, second] = MotorPanelDisplayResolver.resolveSections(bean);
    // The blank name and MAC come from the group, and −5 is raised to 0. The second half has
    // values of its own and keeps them.
    expect(first).toMatchObject({ name: "Group 2001", battery: 0, connected: false, mac: "B" });
    expect(second).toMatchObject({ name: "Product 2102", battery: 42, connected: true, mac: "B" });
  });

  it("a never-connected half shows only when hidden ones are asked for", () => {
    // The first half lacks all three signs of having been seen: connection, MAC and device id.
    const { bean } = group([{ mac: "", connected: false, deviceId: 0 }, { mac: "B" }], 2);
    expect(MotorPanelDisplayResolver.resolveSections(bean)).toHaveLength(1);
    expect(MotorPanelDisplayResolver.resolveSections(bean, { includeHidden: true })).toHaveLength(2);
  });

  it("visibleMotorItems concatenates the sections in order", () => {
    const { bean, items } = group(
      [
        { mac: "A", motors: 1 },
        { mac: "B", motors: 1 },
      ],
      2,
    );
    // Counts of 1 and 1 use up both motors, so joining the sections gives back the group list in
    // its order.
    expect(MotorPanelDisplayResolver.resolve(bean).visibleMotorItems).toEqual(items);
  });
});

describe("MotorPanelDisplayResolver.shouldDisplayChild", () => {
  // Each shown row has a single sign switched on, which proves that any one suffices. The MAC is
  // trimmed before the test, so spaces alone do not count, and device ids count from 1.
  it.each([
    { connected: true, mac: "", deviceId: 0, shown: true },
    { connected: false, mac: " AA ", deviceId: 0, shown: true },
    { connected: false, mac: "  ", deviceId: 0, shown: false },
    { connected: false, mac: "", deviceId: 1, shown: true },
  ])(
    "connected $connected, mac '$mac', device id $deviceId → $shown",
    ({ connected, mac, deviceId, shown }) => {
      const child = playFixtures.single({ connected, mac, deviceId });
      expect(MotorPanelDisplayResolver.shouldDisplayChild(child)).toBe(shown);
    },
  );
});
