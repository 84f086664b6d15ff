import { PayService } from "../../pay/service/pay-service";
import { openSecureStorage } from "../../platform/secure-storage/capacitor";
import { openStore } from "../../platform/store/capacitor";
import { type PayServiceLinkArgs, payServiceLink } from "./service-links";

// Loading this module puts the store payments behind their link; the phone's store and secure
// storage unless others are given.
payServiceLink.join(
  PayService,
  (args: PayServiceLinkArgs | undefined) =>
    new PayService({
      store: args?.store ?? openStore(),
      secureStorage: args?.secureStorage ?? openSecureStorage(),
    }),
);
