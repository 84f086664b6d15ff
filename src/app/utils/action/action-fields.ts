/*
 * Pairs each kind of parameter with its converter, so that an action declares just a key and its
 * rules. The fields returned are still empty; they get a value when their check method runs on the
 * query text.
 */
import type { JsonMap } from "../../../utils/json";
import { ActionModel } from "../../repositories/models/action-model";
import { ActionField } from "./action-field";
import { Converters } from "./converters";

/** Builders of the field kinds the actions declare. */
export const Fields = {
  // A numeric default is turned into text and takes the same route as a sent value: 3000 becomes
  // "3000", is matched, then converted back.
  int(key: string, options: { isRequired?: boolean; defaultValue?: number; regExp?: RegExp } = {}) {
    return new ActionField<number>({ key, converter: Converters.convertToInt, ...options });
  },

  bool(key: string, options: { isRequired?: boolean; defaultValue?: boolean } = {}) {
    return new ActionField<boolean>({ key, converter: Converters.convertToBool, ...options });
  },

  text(key: string, options: { isRequired?: boolean } = {}) {
    return new ActionField<string>({ key, converter: Converters.convertToString, ...options });
  },

  /** A text sent as Base64 of its UTF-8 bytes. */
  base64Text(key: string, options: { isRequired?: boolean } = {}) {
    return new ActionField<string>({ key, converter: Converters.base64Decoder, ...options });
  },

  model<T>(key: string, fromJson: (json: JsonMap) => T, options: { isRequired?: boolean } = {}) {
    return new ActionField<T>({ key, baseModelConverter: fromJson, ...options });
  },

  /** An action model to run when something is tapped or done. */
  action(key: string) {
    // There is no isRequired option here, so an absent key passes the check and leaves the field
    // empty.
    return Fields.model(key, (json) => ActionModel.fromJson(json));
  },

  stringList(key: string, options: { isRequired?: boolean } = {}) {
    // Without the structured flag the converter would get the Base64 text itself.
    return new ActionField<string[]>({
      key,
      converter: Converters.convertToStringList,
      structured: true,
      ...options,
    });
  },

  // Unencoded "[1,2]" is therefore refused, as Base64 decoding comes first.
  intList(key: string, options: { isRequired?: boolean } = {}) {
    return new ActionField<number[]>({
      key,
      converter: Converters.convertToIntList,
      structured: true,
      ...options,
    });
  },
};
