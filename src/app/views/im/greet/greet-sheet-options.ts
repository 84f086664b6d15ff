import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";

/** What the greeting sheet is opened with. */
export interface GreetSheetOptions {
  readonly user: UserModelV2 | undefined;
  /** The system back gesture may close the sheet. */
  readonly backCloses: boolean;
  readonly onClose: () => void;
  readonly onSend: (goods: SKUModel | undefined, text: string) => void;
}
