import type { Dfu, DfuEventHandler, DfuStartOptions } from "./index";
import { DfuError } from "./index";

/** A platform without a DFU library: every start is refused. */
export class WebDfu implements Dfu {
  async start(
    _address: string,
    _filePath: string,
    _handler: DfuEventHandler,
    _options?: DfuStartOptions,
  ): Promise<string> {
    throw new DfuError("unsupported");
  }

  async abort(_address: string): Promise<void> {}
}
