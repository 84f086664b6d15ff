import { DecodeError, isJsonMap, jsonTypeName, model, obj } from "../../../../utils/json";
import { ActionModel } from "../action-model";

/** The action behind a scanned QR code. */
export class QrModel extends model<QrModel>()({
  /** Sent as the JSON text of an action; held decoded and written as an object. */
  data: obj.req(ActionModel),
}) {
  /**
   * Reads "data" as JSON text, puts the parsed value back into the given map (the map is changed)
   * and decodes the map: "data" must then be an object. Data that is not text, or not JSON, fails.
   */
  static override get fromJson(): (json: unknown) => QrModel {
    // biome-ignore lint/complexity/noThisInStatic: the table decoder of this class, which the anonymous base builds
    const generated = super.fromJson;
    return (json) => {
      if (!isJsonMap(json))
        throw new DecodeError("", `expected object, got ${jsonTypeName(json)}`, "QrModel");
      const raw = json.data;
      if (typeof raw !== "string") {
        const reason =
          raw === undefined || raw === null
            ? "required key is missing"
            : `expected JSON text, got ${jsonTypeName(raw)}`;
        throw new DecodeError("data", reason, "QrModel");
      }
      try {
        json.data = JSON.parse(raw);
      } catch (error) {
        throw new DecodeError("data", "not JSON text", "QrModel", { cause: error });
      }
      return generated(json);
    };
  }
}
