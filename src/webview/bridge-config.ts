/** The names of the container's JavaScript channels. */
export const BridgeConfig = {
  jsBridgeName: { getName: () => "QivMessageChannel" },
} as const;

/** The page-side function the app answers through. */
export const QIV_ON_MESSAGE = "qivOnMessage";
