/** The two tabs of the bills page; each name is also its controller's registry tag. */
export enum PurchaseBillType {
  recharge = "recharge",
  consumption = "consumption",
}
