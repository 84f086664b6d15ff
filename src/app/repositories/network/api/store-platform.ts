/** The store of this build, as the purchase and gift endpoints name it. */
export const STORE_PLATFORM = "playstore";
