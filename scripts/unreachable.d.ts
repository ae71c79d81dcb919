interface GraphModule {
  dependencies: Map<string, { absolutePath?: string }>;
  inverseDependencies: Set<string>;
}

export function dropUnreachable(
  roots: Iterable<string>,
  graph: { dependencies: Map<string, GraphModule> },
): void;
