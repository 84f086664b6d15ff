import { PayService } from "../../pay/service/pay-service";
import { openStore } from "../../platform/store/capacitor";
import { payServiceLink } from "./service-links";

// Loading this module puts the store payments behind their link; the phone's store unless one is given.
payServiceLink.join(PayService, (store) => new PayService(store ?? openStore()));
