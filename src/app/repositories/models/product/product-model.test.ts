/*
 * Pins down the behaviour of ProductModel, from decoding server JSON and encoding it in a fixed
 * key order to the motor lists derived from its comma-separated texts. The derived lists differ in
 * how they are kept: motor types are cached once non-empty, plug-in types are refilled into one
 * array on each read, and motor records are kept until the motor count changes. Several tests
 * therefore read a getter, change the model and read again, so the order of their statements
 * matters. Small cases build on a minimal product, while larger ones use the shared fixtures.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DecodeError } from "../../../../utils/json";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../../../global/localization/support-language";
import { BrandModel } from "../brand-model";
import { LocaleModel } from "../locale-model";
import { reencode, snapshot, testDecodeCases } from "../model.testing";
import { productFixtures } from "./fixtures/product-fixtures";
import { ProductModel } from "./product-model";
import { ProductMotorInfoBean } from "./product-motor-info-bean";
import { ProductMotorPluginType } from "./product-motor-plugin-type";
import { ProductMotorType } from "./product-motor-type";

// The language provider is shared module state, so a test that replaces it must not leak its
// language into the next one.
afterEach(resetSupportLanguageProvider);

/**
 * Brand is the one key a product cannot do without, and a brand in turn needs its own id, so this
 * is the least that decodes.
 */
const brand = { id: 1 };
const { none, vib, suck, rotate } = ProductMotorType;
const plugin = ProductMotorPluginType;

/**
 * Builds a product from the minimal brand plus the given keys. Because the argument is spread
 * last, a test could also replace the brand itself.
 */
const product = (json: Record<string, unknown> = {}): ProductModel =>
  ProductModel.fromJson({ brand, ...json });

/**
 * The exact order in which toJson writes its keys. A new, removed or moved field in the model has
 * to be mirrored here, and the count of 48 asserted below has to follow.
 */
const encoderOrder = [
  "id",
  "product_id",
  "locale_name",
  "name",
  "desc",
  "product_code",
  "code",
  "image_connected",
  "image_play_card",
  "skin",
  "skin_variant",
  "publish",
  "conn_ble",
  "conn_uart",
  "hw_temperature",
  "hw_pressure",
  "hw_motion",
  "hw_single_motor",
  "hw_dual_motor",
  "hw_multi_motor",
  "hw_suck",
  "hw_rotate",
  "hw_stretch",
  "hw_heating",
  "hw_travel_lock",
  "sw_motion",
  "sw_light_level",
  "sw_heating_level",
  "sw_heating_status",
  "sw_travel_lock",
  "sw_motor_level",
  "sw_ota",
  "sw_motion_relay",
  "btn_trigger",
  "btn_clockwise",
  "btn_addition",
  "btn_subtraction",
  "btn_power",
  "brand",
  "insignia",
  "gender",
  "parameters",
  "motors_type",
  "motors_plugin",
  "is_group_product",
  "force_group",
  "force_single_variant",
  "child_products",
];

describe("ProductModel decoding", () => {
  // Absent and null keys take the same defaults, whereas a value of the wrong kind fails at its
  // path. Ids are cut towards zero, so -3.5 becomes -3 and not -4. The locale name is the lenient
  // exception: a text in place of the object gives an empty map instead of an error.
  testDecodeCases(ProductModel.fromJson, [
    {
      name: 'only "brand" gives id 0, empty texts, every flag false but "publish", no parameters',
      json: { brand },
      expect: {
        id: 0,
        productId: 0,
        productCode: "",
        code: "",
        name: "",
        localeNames: new LocaleModel(),
        gender: "",
        publish: true,
        connBle: false,
        hwTravelLock: false,
        swOTA: false,
        swMotionRelay: false,
        btnPower: false,
        brand: new BrandModel({ id: 1 }),
        insignia: undefined,
        parameters: undefined,
        motorsTypeValue: undefined,
        motorsPlugin: undefined,
        isGroupProduct: false,
        childProducts: [],
        forceGroup: false,
        forceSingleVariant: false,
      },
    },
    {
      name: "null boolean and text keys take their defaults",
      json: { brand, publish: null, sw_ota: null, name: null, motors_type: null },
      expect: { publish: true, swOTA: false, name: "", motorsTypeValue: undefined },
    },
    {
      name: 'ids truncate: "id" 12.9 and "product_id" -3.5',
      json: { brand, id: 12.9, product_id: -3.5 },
      expect: { id: 12, productId: -3 },
    },
    { name: 'a missing "brand" fails', json: {}, failsAt: "brand" },
    { name: 'a null "brand" fails', json: { brand: null }, failsAt: "brand" },
    { name: 'a brand without its own "id" fails', json: { brand: { name: "x" } }, failsAt: "brand.id" },
    { name: "a number for a flag fails", json: { brand, publish: 1 }, failsAt: "publish" },
    { name: "an object for a text fails", json: { brand, code: {} }, failsAt: "code" },
    { name: "a text for the variant id fails", json: { brand, id: "7" }, failsAt: "id" },
    {
      name: '"locale_name" that is not an object gives an empty one',
      json: { brand, locale_name: "Ripple" },
      expect: { localeNames: new LocaleModel() },
    },
    {
      name: "a child that is not an object fails",
      json: { brand, child_products: [1] },
      failsAt: "child_products[0]",
    },
    {
      name: "each child needs its own brand",
      json: { brand, child_products: [{ id: 2 }] },
      failsAt: "child_products[0].brand",
    },
    {
      name: "a motor extension that is not an object fails",
      json: { brand, parameters: { motor_extend: ["deep"] } },
      failsAt: "parameters.motor_extend[0]",
    },
    {
      name: "a motor extension type outside none, segment, deep fails",
      json: { brand, parameters: { motor_extend: [{ type: "Deep" }] } },
      failsAt: "parameters.motor_extend[0].type",
    },
    {
      name: "a heat entry that is not an object fails",
      json: { brand, parameters: { heat: [null] } },
      failsAt: "parameters.heat[0]",
    },
    {
      name: "a present motor level without its strong level fails",
      json: { brand, parameters: { motor_level: { weak: {}, normal: {} } } },
      failsAt: "parameters.motor_level.strong",
    },
    {
      name: "a motor step that is not a number fails",
      json: { brand, parameters: { motor_step: [5, "8"] } },
      failsAt: "parameters.motor_step[1]",
    },
  ]);

  // The ids and brands are compared in order, so children must keep their place and must not
  // inherit the brand of the group.
  it("decodes the fixtures, a group's children with their own ids and brands", () => {
    const group = ProductModel.fromJson(productFixtures.group());
    expect(group.isGroupProduct).toBe(true);
    expect(group.childProducts.map((child) => child.id)).toEqual([1301, 1302]);
    expect(group.childProducts.map((child) => child.brand.id)).toEqual([4, 5]);
    const single = ProductModel.fromJson(productFixtures.single());
    expect(single.insignia?.type).toBe("toy");
    expect(single.parameters?.heat?.[0]?.keepTimes).toBe(6);
  });
});

describe("ProductModel encoding", () => {
  // The locale map must come back as a plain object with its own language keys, which is why it is
  // compared strictly. Absent objects and texts become null, but an absent child list becomes []
  // because the model holds an empty list for it.
  it("writes the 48 keys in encoder order, absent values as null and the language map itself", () => {
    const encoded = ProductModel.fromJson({ brand, locale_name: { en: "Ripple", ja: "リプル" } }).toJson();
    expect(Object.keys(encoded)).toEqual(encoderOrder);
    expect(encoderOrder).toHaveLength(48);
    expect(encoded.locale_name).toStrictEqual({ en: "Ripple", ja: "リプル" });
    expect(encoded.insignia).toBeNull();
    expect(encoded.parameters).toBeNull();
    expect(encoded.motors_type).toBeNull();
    expect(encoded.motors_plugin).toBeNull();
    expect(encoded.child_products).toEqual([]);
    expect(encoded.brand).toStrictEqual(new BrandModel({ id: 1 }).toJson());
  });

  it.each([
    ["single", productFixtures.single],
    ["dual-motor", productFixtures.dualMotor],
    ["group", productFixtures.group],
  ])("decode(encode) of the %s fixture is equal, children included", (_name, fixture) => {
    // Equality is checked twice: on the snapshots, which compare the models, and on the JSON,
    // which would reveal a difference in the written form.
    const decoded = ProductModel.fromJson(fixture());
    const again = reencode(ProductModel, decoded);
    expect(snapshot(again)).toStrictEqual(snapshot(decoded));
    expect(again.toJson()).toStrictEqual(decoded.toJson());
  });

  // Both in-memory lists are filled before encoding; with empty lists the test could pass even if
  // they were being written.
  it("does not write the in-memory motor lists", () => {
    const decoded = ProductModel.fromJson(productFixtures.dualMotor());
    // The read is made for its effect, since the getter builds and stores the records; void marks
    // the result as unused on purpose.
    void decoded.rawMotorInfos;
    decoded.activeMotorInfos.push(new ProductMotorInfoBean({ type: vib, index: 0 }));
    expect(Object.keys(decoded.toJson())).toEqual(encoderOrder);
  });
});

describe("ProductModel.motorsType", () => {
  // toBe compares identity, so the second read must hand back the cached array and not an equal
  // new one.
  it('splits "vib,suck" into two motors and keeps the list', () => {
    const model = product({ motors_type: "vib,suck" });
    const types = model.motorsType;
    expect(types).toEqual([vib, suck]);
    expect(model.motorsType).toBe(types);
  });

  // The split is strict: empty entries, spaces and a different case are all refused. The product
  // itself is built outside the expectation, so a bad text passes decoding and fails only when
  // motorsType is read.
  it.each(["vib,,suck", "vib, suck", "vib,", " vib", "Vib"])("fails on %j: no entry falls back", (value) => {
    const model = product({ motors_type: value });
    expect(() => model.motorsType).toThrow(DecodeError);
  });

  // An empty result must not be cached. Each model is read once while empty, then given "rotate",
  // and the second read has to see the new text.
  it("gives [] for an absent or empty value and leaves the cache unset", () => {
    for (const model of [product(), product({ motors_type: "" })]) {
      expect(model.motorsType).toEqual([]);
      model.motorsTypeValue = "rotate";
      expect(model.motorsType).toEqual([rotate]);
    }
  });
});

describe("ProductModel.motorsPluginType", () => {
  // A given plug-in text decides the length by itself and is neither padded nor cut to the motors:
  // "usb" with two motors gives one none, and two plug-ins with one motor stay two. Only an absent
  // or empty text is expanded to one none per motor.
  it.each<[string, Record<string, unknown>, ProductMotorPluginType[]]>([
    ["absent: one none per motor", { motors_type: "vib,suck" }, [plugin.none, plugin.none]],
    ["empty: one none per motor", { motors_type: "vib,suck", motors_plugin: "" }, [plugin.none, plugin.none]],
    ['"none,type-c"', { motors_type: "vib,suck", motors_plugin: "none,type-c" }, [plugin.none, plugin.typeC]],
    ["an unknown word gives none", { motors_type: "vib,suck", motors_plugin: "usb" }, [plugin.none]],
    [
      "longer than the motors",
      { motors_type: "vib", motors_plugin: "type-c,type-c" },
      [plugin.typeC, plugin.typeC],
    ],
    ["no motors and no plug-ins", {}, []],
  ])("%s", (_name, json, expected) => {
    expect(product(json).motorsPluginType).toEqual(expected);
  });

  // The getter reuses one array, so a list obtained earlier changes under its holder. Here `first`
  // held one typeC and, after the second read, holds two none. A caller that needs the old content
  // must copy it.
  it("returns the same list object, refilled on every read", () => {
    const model = product({ motors_type: "vib,suck", motors_plugin: "type-c" });
    const first = model.motorsPluginType;
    expect(first).toEqual([plugin.typeC]);
    model.motorsPlugin = undefined;
    const second = model.motorsPluginType;
    expect(second).toBe(first);
    expect(second).toEqual([plugin.none, plugin.none]);
  });

  // The motor list is consulted only to count motors when no plug-ins are given. A broken motor
  // text therefore throws in the first case, while the second never parses it and returns the
  // single given plug-in.
  it("fails with the motor list when no plug-ins are given", () => {
    expect(() => product({ motors_type: "vib,,suck" }).motorsPluginType).toThrow(DecodeError);
    expect(product({ motors_type: "vib,,suck", motors_plugin: "none" }).motorsPluginType).toEqual([
      plugin.none,
    ]);
  });
});

describe("ProductModel.rawMotorInfos", () => {
  // Reduces a record to plain fields, so an expected value can be written as an object literal
  // without building a record.
  const fields = (info: ProductMotorInfoBean) => ({
    type: info.type,
    pluginType: info.pluginType,
    attached: info.attached,
    index: info.index,
    step: info.step,
    rangeMin: info.rangeMin,
    rangeMax: info.rangeMax,
  });

  // Steps and plug-ins are matched to motors by position. With steps 5 and 8 for three motors, the
  // third gets 100; with one plug-in, the second and third motors get none.
  it("takes the steps it has, 100 for the rest, ranges 10 to 100 and the motor indexes", () => {
    const model = product({
      motors_type: "vib,suck,rotate",
      motors_plugin: "type-c",
      parameters: { motor_step: [5, 8] },
    });
    expect(model.rawMotorInfos.map(fields)).toEqual([
      {
        type: vib,
        pluginType: plugin.typeC,
        attached: false,
        index: 0,
        step: 5,
        rangeMin: 10,
        rangeMax: 100,
      },
      {
        type: suck,
        pluginType: plugin.none,
        attached: false,
        index: 1,
        step: 8,
        rangeMin: 10,
        rangeMax: 100,
      },
      {
        type: rotate,
        pluginType: plugin.none,
        attached: false,
        index: 2,
        step: 100,
        rangeMin: 10,
        rangeMax: 100,
      },
    ]);
  });

  // The array and its records are shared with the caller, so a range written through one read
  // shows up in the next. Returning copies here would silently lose such changes.
  it("keeps its records, so ranges written into them are read back", () => {
    const model = product({ motors_type: "vib,suck" });
    const infos = model.rawMotorInfos;
    (infos[1] as ProductMotorInfoBean).rangeMax = 60;
    expect(model.rawMotorInfos).toBe(infos);
    expect(model.rawMotorInfos[1]?.rangeMax).toBe(60);
  });

  // The first read stores an empty list. Once the text names two motors, the stored length 0 no
  // longer matches 2, which forces the rebuild.
  it("rebuilds when the cached list no longer matches the motor count", () => {
    const model = product();
    expect(model.rawMotorInfos).toEqual([]);
    model.motorsTypeValue = "vib,suck";
    expect(model.rawMotorInfos.map((info) => info.type)).toEqual([vib, suck]);
  });

  // The group has three motors, and its children supply one record from the ring and two from the
  // cup. Their own indexes survive as 0, 0, 1 and are not renumbered for the group, so an index in
  // the result does not identify a position in the list.
  it("the setter copies the given records, one per own motor, with attached false", () => {
    const group = ProductModel.fromJson(productFixtures.group());
    const [ring, cup] = group.childProducts as [ProductModel, ProductModel];
    const given = [...ring.rawMotorInfos, ...cup.rawMotorInfos];
    // Sets values that differ from the defaults: the range minimum has to carry over into the
    // copies, while the attached flag has to be dropped.
    for (const info of given) {
      info.attached = true;
      info.rangeMin = 20;
    }
    group.rawMotorInfos = given;
    const set = group.rawMotorInfos;
    expect(set.map(fields)).toEqual([
      {
        type: vib,
        pluginType: plugin.none,
        attached: false,
        index: 0,
        step: 100,
        rangeMin: 20,
        rangeMax: 100,
      },
      { type: vib, pluginType: plugin.none, attached: false, index: 0, step: 6, rangeMin: 20, rangeMax: 100 },
      {
        type: suck,
        pluginType: plugin.none,
        attached: false,
        index: 1,
        step: 9,
        rangeMin: 20,
        rangeMax: 100,
      },
    ]);
    // The stored record is a separate object, so clearing its attached flag leaves the child's own
    // record attached.
    expect(set[1]).not.toBe(given[1]);
    expect(given[1]?.attached).toBe(true);
  });

  // The given record wins at its position even though its type and index differ from the model's
  // own motor there. The second position has no given record, so it is built from the model: suck,
  // typeC and step 8 with the default range.
  it("the setter fills in its own motors where the given list is short", () => {
    const model = product({
      motors_type: "vib,suck",
      motors_plugin: "none,type-c",
      parameters: { motor_step: [5, 8] },
    });
    model.rawMotorInfos = [
      new ProductMotorInfoBean({ type: rotate, index: 7, step: 1, rangeMin: 30, rangeMax: 40 }),
    ];
    expect(model.rawMotorInfos.map(fields)).toEqual([
      {
        type: rotate,
        pluginType: plugin.none,
        attached: false,
        index: 7,
        step: 1,
        rangeMin: 30,
        rangeMax: 40,
      },
      {
        type: suck,
        pluginType: plugin.typeC,
        attached: false,
        index: 1,
        step: 8,
        rangeMin: 10,
        rangeMax: 100,
      },
    ]);
  });

  it("starts the active motor list empty", () => {
    expect(product({ motors_type: "vib" }).activeMotorInfos).toEqual([]);
  });
});

describe("ProductModel getters", () => {
  // Two kinds of gap behave differently. The empty zh_Hans entry goes straight to the plain name
  // without trying English, whereas ja, which has no entry, takes the English one. Without a
  // language map the plain name is used.
  it("takes the locale name for the app language, an empty one falling back to the name", () => {
    const model = product({ name: "Plain", locale_name: { en: "English", zh_Hans: "" } });
    setSupportLanguageProvider(() => "zh_Hans");
    expect(model.localeName).toBe("Plain");
    setSupportLanguageProvider(() => "ja");
    expect(model.localeName).toBe("English");
    expect(product({ name: "Plain" }).localeName).toBe("Plain");
  });

  // The two getters are not opposites: with no gender given both are false, so neither can be
  // derived by negating the other.
  it("tells the gender", () => {
    expect([product({ gender: "female" }).isForWomen, product({ gender: "female" }).isForMen]).toEqual([
      true,
      false,
    ]);
    expect([product({ gender: "male" }).isForWomen, product({ gender: "male" }).isForMen]).toEqual([
      false,
      true,
    ]);
    expect([product().isForWomen, product().isForMen]).toEqual([false, false]);
  });

  // The expected triple is extend, segment, deep. An extension of type none does not count, and an
  // entry {} decodes to none, so a list of just those is no extend product. One deep or segment
  // entry is enough to set the first flag.
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ["no parameters", undefined, [false, false, false]],
    ["no extensions", {}, [false, false, false]],
    ["an empty extension list", { motor_extend: [] }, [false, false, false]],
    ["only none", { motor_extend: [{ type: "none" }, {}] }, [false, false, false]],
    ["a deep one", { motor_extend: [{ type: "none" }, { type: "deep", value: 2 }] }, [true, false, true]],
    ["a segment one", { motor_extend: [{ type: "segment", value: [1] }] }, [true, true, false]],
  ])("extension kinds with %s", (_name, parameters, [extend, segment, deep]) => {
    // Leaves the key out when there are no parameters, which separates that case from an empty
    // parameters object.
    const model = product(parameters === undefined ? {} : { parameters });
    expect([model.isExtendProduct, model.isSegmentExtendProduct, model.isDeepExtendProduct]).toEqual([
      extend,
      segment,
      deep,
    ]);
  });

  // The group's list joins its children's motors, vib and then vib, suck. The last check fixes the
  // order of the motor type members, so inserting or moving one breaks it.
  it("treats the motor list of the fixtures as their motor count", () => {
    expect(ProductModel.fromJson(productFixtures.single()).motorsType).toEqual([vib]);
    expect(ProductModel.fromJson(productFixtures.dualMotor()).motorsType).toEqual([vib, suck]);
    expect(ProductModel.fromJson(productFixtures.group()).motorsType).toEqual([vib, vib, suck]);
    expect(ProductMotorType.values).toEqual([
      none,
      vib,
      suck,
      ProductMotorType.stretch,
      rotate,
      ProductMotorType.electric,
    ]);
  });
});
