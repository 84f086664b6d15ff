/** Reads a picture's pixel size by decoding it; fails for bytes that are no picture. */
export interface ImageDecoder {
  size(bytes: Uint8Array): Promise<{ width: number; height: number }>;
}
