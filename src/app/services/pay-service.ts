import { PayService } from "../../pay/service/pay-service";
import { payServiceLink } from "./service-links";

// Loading this module puts the store payments behind their link.
payServiceLink.join(PayService, (store) => new PayService(store));
