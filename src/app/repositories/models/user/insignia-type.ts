/** Badge kinds by wire name, in their declared order. */
export const insigniaTypes = ["toy", "brand", "community", "agent"] as const;

export type InsigniaType = (typeof insigniaTypes)[number];

export const InsigniaType = {
  toy: "toy",
  brand: "brand",
  community: "community",
  agent: "agent",
} as const satisfies Record<InsigniaType, InsigniaType>;
