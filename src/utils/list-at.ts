/** Index-safe access to lists and byte arrays. */
export const ListAt = {
  /** The element at `index`, or `undefined` when the index is negative, fractional or past the end. */
  at<T>(list: ArrayLike<T>, index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },
} as const;
