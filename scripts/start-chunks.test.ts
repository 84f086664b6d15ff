import { describe, expect, it } from "vitest";
import { closedHalf, type StartGraph } from "./start-chunks";

/** A graph from `id: imports` and `id: size`; imports outside the graph (libraries) are allowed. */
function graph(imports: Record<string, string[]>, sizes: Record<string, number>): StartGraph {
  return {
    ids: Object.keys(imports),
    importsOf: (id) => imports[id] ?? [],
    sizeOf: (id) => sizes[id] ?? 0,
  };
}

function expectClosed(g: StartGraph, chosen: Set<string>): void {
  for (const id of chosen) {
    for (const imported of g.importsOf(id)) {
      if (g.ids.includes(imported)) expect(chosen, `${id} imports ${imported}`).toContain(imported);
    }
  }
}

interface Case {
  readonly name: string;
  readonly imports: Record<string, string[]>;
  readonly sizes: Record<string, number>;
  readonly expected: string[];
}

describe("closedHalf", () => {
  it.each<Case>([
    {
      name: "a layered app: the lower layers make the half",
      imports: {
        main: ["views", "services"],
        views: ["services", "theme", "react"],
        services: ["store", "log"],
        theme: ["log"],
        store: ["log", "mobx"],
        log: [],
      },
      sizes: { main: 10, views: 40, services: 20, theme: 10, store: 15, log: 5 },
      expected: ["log", "services", "store", "theme"],
    },
    {
      name: "a cycle goes in whole or not at all",
      imports: { a: ["b"], b: ["a"], c: [], d: ["c"] },
      sizes: { a: 20, b: 20, c: 30, d: 30 },
      expected: ["a", "b"],
    },
    {
      name: "a module whose imports outweigh half is left with the rest",
      imports: { top: ["big"], big: ["leaf"], leaf: [], side: [] },
      sizes: { top: 1, big: 80, leaf: 9, side: 10 },
      expected: ["leaf", "side"],
    },
  ])("$name", ({ imports, sizes, expected }) => {
    const g = graph(imports, sizes);
    const chosen = closedHalf(g);
    expectClosed(g, chosen);
    const total = g.ids.reduce((sum, id) => sum + g.sizeOf(id), 0);
    const size = [...chosen].reduce((sum, id) => sum + g.sizeOf(id), 0);
    expect(size).toBeLessThanOrEqual(total / 2);
    expect([...chosen].sort()).toEqual(expected);
  });

  it("chooses nothing from an empty graph", () => {
    expect(closedHalf(graph({}, {})).size).toBe(0);
  });
});
