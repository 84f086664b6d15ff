/**
 * `listed` followed by the rows of a later page it does not hold yet. Pages are counted from the
 * top, so a row added above while the user scrolls pushes a listed row onto the next page.
 */
export function appendNew<T>(listed: readonly T[], page: readonly T[], keyOf: (row: T) => unknown): T[] {
  const keys = new Set(listed.map(keyOf));
  const fresh = page.filter((row) => {
    const key = keyOf(row);
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  });
  return [...listed, ...fresh];
}
