// The contract suite (./ble-central-contract) imports vitest, so it is left out of this entry,
// which the dev build also loads.
export {
  ECHO_COMPANY_ID,
  ECHO_INFO,
  ECHO_INFO_VALUE,
  ECHO_LENGTH,
  ECHO_RX,
  ECHO_SERVICE,
  ECHO_TX,
  EchoPeripheral,
} from "./echo-peripheral";
export type {
  Bytes,
  CharacteristicPropertyName,
  PeripheralOperation,
  RecordedWrite,
  SimulatedAdvertisementInit,
  SimulatedCharacteristicInit,
  SimulatedPeripheralOptions,
  SimulatedServiceInit,
} from "./simulated-peripheral";
export {
  REMOTE_TERMINATED,
  SimulatedCharacteristic,
  SimulatedPeripheral,
  toBytes,
} from "./simulated-peripheral";
