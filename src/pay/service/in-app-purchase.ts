import {
  PlatformCallError,
  type PurchaseUpdate,
  type Store,
  StoreCallError,
  type StoreErrorInfo,
} from "../../platform/store/index";
import { Log, textOf } from "../../utils/log";
import { digestOf } from "../../utils/secret-digest";
import type { PaymentValues, PurchaseRequest } from "./pay-callbacks";

const TAG = "Pay";
const DUPLICATE_PRODUCT = "storekit_duplicate_product_object";
const STOREKIT_CANCELLED = "storekit2_purchase_cancelled";

/** The store answers nothing while unavailable; a buy then ends under this code. */
export const STORE_UNAVAILABLE = "store_unavailable";
/** The store does not know the product asked for. */
export const PRODUCT_NOT_FOUND = "product_not_found";

/** `orderCreateTime` as the logs show it: local time, year-month-day hours:minutes:seconds.millis. */
export function logDate(millis: number): string {
  const d = new Date(millis);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`
  );
}

type Mode = "consumable" | "nonConsumable" | "uncompletedConsumable" | "uncompletedNonConsumable";

interface Run extends PurchaseRequest {
  readonly mode: Mode;
}

const isNonConsumable = (mode: Mode) => mode === "nonConsumable" || mode === "uncompletedNonConsumable";

/** ", productID = …, transactionID = …, verificationData = …" with the ids and data as their digests. */
function u(update: PurchaseUpdate): string {
  return (
    `, productID = ${update.productID}, transactionID = ${digestOf(update.purchaseID)}` +
    `, verificationData = ${digestOf(update.verificationData)}`
  );
}

function ta(run: Run): string {
  return (
    `, orderUniqueID = ${digestOf(run.orderUniqueID)}, uuid = ${run.uuid}, orderCreateTime = ` +
    `${run.orderCreateTime}(${logDate(run.orderCreateTime)}) `
  );
}

function tb(run: Run): string {
  return `, orderUniqueID = ${digestOf(run.orderUniqueID)}, orderCreateTime = ${run.orderCreateTime}(${logDate(run.orderCreateTime)}) `;
}

function v(run: Run): string {
  return `, orderUniqueID = ${digestOf(run.orderUniqueID)}`;
}

function errorPart(update: PurchaseUpdate): string {
  return (
    `, productID = ${update.productID}, code = ${update.error?.code ?? ""}, message = ${update.error?.message ?? ""}` +
    `, transactionID = ${digestOf(update.purchaseID)}, verificationData = ${digestOf(update.verificationData)}`
  );
}

/** The update handler's log lines of each mode. */
const lines: Record<
  Mode,
  {
    streamError(run: Run, error: unknown): string;
    pending(run: Run, update: PurchaseUpdate): string;
    error(run: Run, update: PurchaseUpdate): string;
    deliver(run: Run, update: PurchaseUpdate): string;
    cancel(run: Run, update: PurchaseUpdate): string;
    check(run: Run, update: PurchaseUpdate): string;
  }
> = {
  consumable: {
    streamError: (r, e) =>
      `buy consumable listen stream error = ${textOf(e)}: storeID = ${r.storeID}${tb(r)}`,
    pending: (r, p) => `buy consumable onPending: storeID = ${r.storeID}${u(p)}${ta(r)}`,
    error: (r, p) => `buy consumable onError: storeID = ${r.storeID}${errorPart(p)}${ta(r)}`,
    deliver: (r, p) => `buy consumable onDeliver: storeID = ${r.storeID}${u(p)}${ta(r)}`,
    cancel: (r, p) => `buy consumable onCancel: storeID = ${r.storeID}${u(p)}${tb(r)}`,
    check: (r, p) =>
      `buy consumable pending complete check result = ${p.pendingCompletePurchase} storeID = ${r.storeID}${u(p)}${tb(r)}`,
  },
  nonConsumable: {
    streamError: (r, e) =>
      `buy nonConsumable listen stream error = ${textOf(e)} storeID = ${r.storeID}${tb(r)}`,
    pending: (r, p) => `buy nonConsumable onPending: storeID = ${r.storeID}${u(p)}${ta(r)}`,
    error: (r, p) => `buy nonConsumable onError: storeID = ${r.storeID}${errorPart(p)}${ta(r)}`,
    deliver: (r, p) => `buy nonConsumable onDeliver: storeID = ${r.storeID}${u(p)}${ta(r)}`,
    cancel: (r, p) => `buy nonConsumable onCancel: storeID = ${r.storeID}${u(p)}${ta(r)}`,
    check: (r, p) =>
      `buy nonConsumable pending complete check: result = ${p.pendingCompletePurchase} storeID = ${r.storeID}` +
      `, productID = ${p.productID}, status = ${p.status}, transactionID = ${digestOf(p.purchaseID)}` +
      `, verificationData = ${digestOf(p.verificationData)}, orderUniqueID = ${digestOf(r.orderUniqueID)} uuid = ${r.uuid}` +
      `, orderCreateTime = ${r.orderCreateTime}(${logDate(r.orderCreateTime)}) `,
  },
  uncompletedConsumable: {
    streamError: (r, e) =>
      `Consumable uncompleted pay listen stream error = ${textOf(e)}, storeID = ${r.storeID}${v(r)} `,
    pending: (r, p) => `Consumable uncompleted pay onPending: storeID = ${r.storeID}${u(p)}${v(r)}`,
    error: (r, p) => `Consumable uncompleted pay onError:product = ${r.storeID}${errorPart(p)}${v(r)}`,
    deliver: (r, p) => `Consumable uncompleted pay onDeliver: storeID = ${r.storeID}${u(p)}${v(r)} `,
    cancel: (r, p) => `Consumable uncompleted pay onCancel: storeID = ${r.storeID}${u(p)}${v(r)} `,
    check: (r, p) =>
      `Consumable uncompleted pay pending complete check result = ${p.pendingCompletePurchase} storeID = ${r.storeID}` +
      `, transactionID = ${digestOf(p.purchaseID)}, verificationData = ${digestOf(p.verificationData)}${v(r)} `,
  },
  uncompletedNonConsumable: {
    streamError: (r, e) => `NonConsumable uncompleted pay listen stream error: error = ${textOf(e)}${v(r)} `,
    pending: (r, p) => `NonConsumable uncompleted pay onPending: storeID = ${r.storeID}${u(p)}${v(r)} `,
    error: (r, p) => `NonConsumable uncompleted pay onError: storeID = ${r.storeID}${errorPart(p)}${v(r)} `,
    deliver: (r, p) => `NonConsumable uncompleted pay onDeliver: storeID = ${r.storeID}${u(p)}${v(r)} `,
    cancel: (r, p) => `NonConsumable uncompleted pay onCancel: storeID = ${r.storeID}${u(p)}${v(r)} `,
    check: (r, p) =>
      `NonConsumable uncompleted pay pending complete check: result = ${p.pendingCompletePurchase}, storeID = ${r.storeID}${u(p)}${v(r)} `,
  },
};

function values(run: Run, update: PurchaseUpdate): PaymentValues {
  return {
    orderUniqueID: run.orderUniqueID,
    storeID: run.storeID,
    transactionID: update.purchaseID,
    verifyData: update.verificationData,
  };
}

function isAlreadyOwned(error: StoreErrorInfo | undefined): boolean {
  return error?.source === "google_play" && error.message === "BillingResponse.itemAlreadyOwned";
}

/**
 * Drives the platform store for the payment service: looks the product up, buys it with the
 * server order attached, turns the store's updates into the payment's callbacks and completes a
 * purchase only after its delivery has been handled. One listener at a time: each buy or resume
 * takes the store's updates over from the one before.
 */
export class InAppPurchase {
  private lastDelivered: PurchaseUpdate | undefined;
  private stopListening: (() => void) | undefined;
  private readonly completing = new WeakSet<PurchaseUpdate>();

  constructor(readonly store: Store) {}

  /** Whether a listener holds the store's updates. */
  get isListening(): boolean {
    return this.stopListening !== undefined;
  }

  purchase(request: PurchaseRequest, isUncompletedPay: boolean): Promise<boolean> {
    return this.enter({ ...request, mode: isUncompletedPay ? "uncompletedConsumable" : "consumable" });
  }

  purchaseNonConsumable(request: PurchaseRequest, isUncompletedPay: boolean): Promise<boolean> {
    return this.enter({ ...request, mode: isUncompletedPay ? "uncompletedNonConsumable" : "nonConsumable" });
  }

  /** Completes the last delivered purchase and forgets it. */
  async completePurchase(): Promise<void> {
    const update = this.lastDelivered;
    if (!update) return;
    this.lastDelivered = undefined;
    await this.complete(update);
  }

  private async enter(run: Run): Promise<boolean> {
    const uncompleted = run.mode === "uncompletedConsumable" || run.mode === "uncompletedNonConsumable";
    if (!(await this.store.isAvailable())) {
      Log.e(
        isNonConsumable(run.mode)
          ? `in app purchase unavailable storeID = ${run.storeID} orderCreateTime = ${run.orderCreateTime}` +
              `(${logDate(run.orderCreateTime)}) orderUniqueID = ${digestOf(run.orderUniqueID)}`
          : `in app purchase unavailable storeID = ${run.storeID} orderCreateTime = ${run.orderCreateTime}` +
              ` isUncompletedPay = ${uncompleted} orderUniqueID = ${digestOf(run.orderUniqueID)}`,
        { tag: TAG },
      );
      // A resume keeps its record for the next start; a buy must end, or its caller waits for ever.
      if (!uncompleted) run.onError(STORE_UNAVAILABLE, "in app purchase unavailable", undefined);
      return false;
    }
    if (uncompleted) {
      this.listen(run);
      return true;
    }
    return this.buy(run, false);
  }

  private listen(run: Run): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const stop = this.store.listenPurchaseUpdates({
      onData: (updates) => {
        this.handle(run, updates).catch((error: unknown) =>
          Log.e(`purchase update handling failed: ${textOf(error)}`, { tag: TAG, error }),
        );
      },
      onDone: () => {
        if (this.stopListening === stop) this.stopListening = undefined;
      },
      onError: (error) => Log.e(lines[run.mode].streamError(run, error), { tag: TAG, error }),
    });
    this.stopListening = stop;
  }

  private async buy(run: Run, retried: boolean): Promise<boolean> {
    const consumable = run.mode === "consumable";
    this.listen(run);
    const start = consumable
      ? `start buy consumable product: storeID = ${run.storeID}${ta(run)}`
      : `start buy purchaseNonConsumable product: storeID = ${run.storeID}${ta(run)}`;
    if (!consumable) Log.i(start, { tag: TAG });
    let product: Awaited<ReturnType<Store["queryProductDetails"]>>["products"][number] | undefined;
    try {
      product = (await this.store.queryProductDetails([run.storeID])).products[0];
    } catch (error) {
      Log.e(`query product details error storeID = ${run.storeID}: ${textOf(error)}`, { tag: TAG, error });
    }
    if (!product) {
      run.onError(PRODUCT_NOT_FOUND, `store product not found: ${run.storeID}`, undefined);
      return false;
    }
    if (consumable) Log.i(start, { tag: TAG });
    const account = { applicationUserName: run.orderUniqueID, uuid: run.uuid };
    try {
      const answer = consumable
        ? await this.store.buyConsumable(product, account)
        : await this.store.buyNonConsumable(product, account);
      Log.i(
        consumable
          ? `buy consumable result: result = ${answer}: storeID = ${run.storeID}${ta(run)}`
          : `buy nonConsumable result = ${answer},  storeID = ${run.storeID}${ta(run)}`,
        { tag: TAG },
      );
      return answer;
    } catch (error) {
      Log.e(
        consumable
          ? `buy consumable error = ${textOf(error)}: storeID = ${run.storeID}${ta(run)}`
          : `buy nonConsumable error = ${textOf(error)}, storeID = ${run.storeID}${ta(run)}`,
        { tag: TAG, error },
      );
      this.buyFailed(run, error, retried);
      return false;
    }
  }

  private buyFailed(run: Run, error: unknown, retried: boolean): void {
    if (error instanceof PlatformCallError) {
      if (error.code === DUPLICATE_PRODUCT && !retried) {
        void this.retryAfterDuplicate(run, error);
      } else if (error.code === STOREKIT_CANCELLED) {
        run.onCancel({
          orderUniqueID: run.orderUniqueID,
          storeID: run.storeID,
          transactionID: "",
          verifyData: "",
        });
      } else {
        run.onError(error.code, error.message, error);
      }
    } else if (error instanceof StoreCallError) {
      run.onError(error.info.code, error.info.message, error);
    }
  }

  /** Finishes the stuck transactions StoreKit complained of, then buys once more. */
  private async retryAfterDuplicate(run: Run, duplicate: PlatformCallError): Promise<void> {
    const past = await this.store.queryPastPurchases();
    if (past.error) {
      Log.e(`past purchases query error: ${past.error.code} ${past.error.message}`, { tag: TAG });
      run.onError(duplicate.code, duplicate.message, duplicate);
      return;
    }
    for (const purchase of past.purchases) {
      if (purchase.status === "purchased" && !purchase.pendingCompletePurchase) {
        this.completeInBackground(purchase);
      }
    }
    await this.buy(run, true);
  }

  private async handle(run: Run, updates: readonly PurchaseUpdate[]): Promise<void> {
    const line = lines[run.mode];
    for (const update of updates) {
      switch (update.status) {
        case "pending":
          Log.i(line.pending(run, update), { tag: TAG });
          run.onPending(values(run, update));
          continue;
        case "error":
          Log.e(line.error(run, update), { tag: TAG, error: update.error });
          if (run.mode === "nonConsumable" && isAlreadyOwned(update.error)) {
            await run.onDuplicated?.(values(run, update));
          } else {
            run.onError(update.error?.code ?? "", update.error?.message ?? "", update.error);
          }
          break;
        case "purchased":
        case "restored":
          Log.i(line.deliver(run, update), { tag: TAG });
          this.lastDelivered = update;
          if (!isNonConsumable(run.mode) || update.productID === run.storeID) {
            await run.onDeliver(
              run.orderUniqueID,
              update.productID,
              update.purchaseID,
              update.verificationData,
              {},
            );
          }
          break;
        case "canceled":
          Log.i(line.cancel(run, update), { tag: TAG });
          run.onCancel(values(run, update));
          break;
      }
      Log.i(line.check(run, update), { tag: TAG });
      if (update.pendingCompletePurchase) await this.complete(update);
    }
  }

  // The caller may already have completed the delivery through `completePurchase`.
  private async complete(update: PurchaseUpdate): Promise<void> {
    if (this.completing.has(update)) return;
    this.completing.add(update);
    try {
      if (this.store.kind === "storekit") await this.store.finishTransaction(update.purchaseID);
      else await this.store.completePurchase(update);
    } catch (error) {
      this.completing.delete(update);
      throw error;
    }
  }

  /** Completes one of the store's past purchases, the way its store finishes them. */
  completeInBackground(update: PurchaseUpdate): void {
    this.complete(update).catch((error: unknown) =>
      Log.e(`past purchase completion failed: ${textOf(error)}`, { tag: TAG, error }),
    );
  }
}
