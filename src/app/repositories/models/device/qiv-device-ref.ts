/**
 * The connected device as the models hold it: the device card record carries one and calls none
 * of its operations, so any device object fits until the device layer's own type replaces this.
 */
export type QivDevice = object;
