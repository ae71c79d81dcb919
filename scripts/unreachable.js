// Takes out of a Metro graph the modules that nothing reaches from its roots, and their links.
// Expo's tree shaker drops a module once nothing imports it, so a cycle of modules that only
// import each other outlives the last import from outside, and the exports it imports are
// kept for it. Such modules are never bundled, as nothing reaches them.
function dropUnreachable(roots, graph) {
  const reached = new Set();
  const stack = [...roots];
  while (stack.length) {
    const at = stack.pop();
    const module = graph.dependencies.get(at);
    if (!module || reached.has(at)) continue;
    reached.add(at);
    for (const dep of module.dependencies.values()) {
      if (dep.absolutePath) stack.push(dep.absolutePath);
    }
  }
  for (const [at, module] of graph.dependencies) {
    if (reached.has(at)) continue;
    for (const dep of module.dependencies.values()) {
      graph.dependencies.get(dep.absolutePath)?.inverseDependencies.delete(at);
    }
    graph.dependencies.delete(at);
  }
}

module.exports = { dropUnreachable };
