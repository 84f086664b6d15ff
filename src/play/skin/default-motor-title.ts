import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import type { PlayLocalization } from "../global/localization/play-localization";

/** The title a motor shows when neither its skin nor its product names it: by its motor type, vibration when unknown. */
export function defaultMotorTitle(motorTypeValue: string | undefined, texts: PlayLocalization): string {
  switch (ProductMotorTypeInner.fromString(motorTypeValue ?? "")) {
    case ProductMotorTypeInner.none:
      return "none";
    case ProductMotorTypeInner.suck:
      return texts.motor_default_suck;
    case ProductMotorTypeInner.stretch:
      return texts.motor_default_stretch;
    case ProductMotorTypeInner.rotate:
      return texts.motor_default_rotate;
    case ProductMotorTypeInner.electric:
      return texts.motor_default_electric;
    default:
      return texts.motor_default_vib;
  }
}
