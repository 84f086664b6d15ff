/** What a store payment's named callbacks hear. */
export interface PaymentValues {
  readonly orderUniqueID: string;
  readonly storeID: string;
  readonly transactionID: string;
  readonly verifyData: string;
  readonly receiptVersion?: string;
}

/** Answers the server's verdict on the delivered purchase. */
export type DeliverCallback = (
  orderUniqueID: string,
  storeID: string,
  transactionID: string,
  verifyData: string,
  options: { readonly receiptVersion?: string | undefined },
) => Promise<boolean>;

/** The progress of one store payment, as its caller hears it. */
export interface PayCallbacks {
  readonly onPending: (values: PaymentValues) => void;
  readonly onError: (code: string, message: string, error: unknown) => void;
  readonly onDeliver: DeliverCallback;
  readonly onCancel: (values: PaymentValues) => void;
}

/** A non-consumable's callbacks add the answer that the account owns the item already. */
export interface NonConsumableCallbacks extends PayCallbacks {
  readonly onDuplicated?: ((values: PaymentValues) => Promise<void>) | undefined;
}

/** One store payment as the service hands it over. */
export interface PurchaseRequest extends NonConsumableCallbacks {
  /** The server order's creation time in epoch milliseconds; only logged. */
  readonly orderCreateTime: number;
  readonly orderUniqueID: string;
  readonly storeID: string;
  /** The server order's uuid; empty when it has none. */
  readonly uuid: string;
}
