/**
 * The modules the page loads before its first screen, as the bundler's graph gives them: each
 * module's static imports and its size.
 */
export interface StartGraph {
  readonly ids: readonly string[];
  importsOf(id: string): readonly string[];
  sizeOf(id: string): number;
}

/**
 * A set of the graph's modules that imports nothing outside itself, as large as the greedy choice
 * finds within half of the graph's bytes. Bundled apart from the rest, it is a file the rest
 * imports and that never imports the rest, so the two files evaluate in their modules' order.
 */
export function closedHalf(graph: StartGraph): Set<string> {
  const members = new Set(graph.ids);
  const closures = new Map<string, ReadonlySet<string>>();
  const closureOf = (root: string): ReadonlySet<string> => {
    const known = closures.get(root);
    if (known) return known;
    const reached = new Set<string>();
    const stack = [root];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (reached.has(id) || !members.has(id)) continue;
      reached.add(id);
      stack.push(...graph.importsOf(id));
    }
    closures.set(root, reached);
    return reached;
  };
  let total = 0;
  for (const id of members) total += graph.sizeOf(id);
  const chosen = new Set<string>();
  let chosenSize = 0;
  for (;;) {
    let best: string | undefined;
    let bestSize = chosenSize;
    for (const id of members) {
      if (chosen.has(id)) continue;
      let size = chosenSize;
      for (const reached of closureOf(id)) if (!chosen.has(reached)) size += graph.sizeOf(reached);
      if (size <= total / 2 && size > bestSize) {
        best = id;
        bestSize = size;
      }
    }
    if (best === undefined) return chosen;
    for (const reached of closureOf(best)) chosen.add(reached);
    chosenSize = bestSize;
  }
}
