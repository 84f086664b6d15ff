/** The two charm history tabs: charm received, and charm exchanged. */
export const CharmHistoryType = {
  recharge: "recharge",
  consumption: "consumption",
} as const;

export type CharmHistoryType = (typeof CharmHistoryType)[keyof typeof CharmHistoryType];
