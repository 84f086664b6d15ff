import { list, model, text } from "../../../utils/json";

/** The brand codes the device scan accepts: "v1" for protocol-1 advertisements, "v2" for later ones. */
export class ScanBrandModel extends model<ScanBrandModel>()({
  v1: list(text),
  v2: list(text),
}) {
  /** Empties both lists and fills them from `source`, so holders of this instance and its lists see the new codes. */
  refill(source: ScanBrandModel): void {
    if (source === this) return;
    refillList(this.v1, source.v1);
    refillList(this.v2, source.v2);
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function refillList(target: string[], source: readonly string[]): void {
  target.length = 0;
  for (const code of source) target.push(code);
}
