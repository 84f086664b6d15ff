// One decode failure for every model, the app's and the play layer's alike.
export { DecodeError, isDecodeError } from "../decode-error";
