/** The purchase family's keys. Its keys arrive with the screens that show them. */
// biome-ignore lint/suspicious/noEmptyInterface: a family without keys yet still has its classes
export interface PurchaseTexts {}
