import type { ActionModel } from "../../repositories/models/action-model";

/** What the mall runs outside itself: server actions of banners and not-for-sale goods. */
export interface MallHost {
  runAction(model: ActionModel): Promise<void>;
}

const unwired: MallHost = {
  async runAction() {
    throw new Error("the mall's actions are not wired");
  },
};

let current: MallHost = unwired;

export function setMallHost(host: Partial<MallHost>): void {
  current = { ...current, ...host };
}

export function mallHost(): MallHost {
  return current;
}
