import { dropUnreachable } from './unreachable';

type Graph = Parameters<typeof dropUnreachable>[1];

/** A graph from `{ module: [imports] }`, with each module's importers filled in. */
function graphOf(imports: Record<string, string[]>): Graph {
  const dependencies = new Map(
    Object.keys(imports).map((at) => [
      at,
      {
        dependencies: new Map(imports[at].map((to, i) => [`${i}`, { absolutePath: to }])),
        inverseDependencies: new Set<string>(),
      },
    ]),
  );
  for (const [at, to] of Object.entries(imports)) {
    for (const dep of to) dependencies.get(dep)!.inverseDependencies.add(at);
  }
  return { dependencies };
}

describe('dropUnreachable', () => {
  test('drops a cycle nothing reaches and unlinks it from what it imported', () => {
    const graph = graphOf({
      entry: ['used'],
      used: ['shared'],
      shared: [],
      builderA: ['builderB', 'shared'],
      builderB: ['builderA'],
    });
    dropUnreachable(['entry'], graph);
    expect([...graph.dependencies.keys()].sort()).toEqual(['entry', 'shared', 'used']);
    expect([...graph.dependencies.get('shared')!.inverseDependencies]).toEqual(['used']);
  });

  test('keeps whatever any root reaches, lazily imported or not, and leaves unresolved imports', () => {
    const graph = graphOf({ entry: ['lazy'], lazy: [], before: ['entry'], other: [] });
    graph.dependencies.get('entry')!.dependencies.set('optional', { absolutePath: undefined });
    dropUnreachable(['entry', 'before'], graph);
    expect([...graph.dependencies.keys()].sort()).toEqual(['before', 'entry', 'lazy']);
    expect(graph.dependencies.get('entry')!.inverseDependencies).toEqual(new Set(['before']));
  });
});
