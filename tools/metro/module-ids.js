// Metro numbers modules in the order it first meets them, and that order follows which
// transforms finish first: a warm cache and a cold one gave the same sources other ids, so
// another bundle name and another service worker version, and a deploy of an unchanged commit
// from a fresh machine threw away every visitor's offline copy. Here each bundle's modules are
// numbered in the order of their paths before it is written, so the same sources always get
// the same ids. The ids stay small and close together: ids made from a hash of the path were
// as repeatable, but took the web bundle from 420 to 491 KB gzipped.

/** The bundle a module is numbered for: each platform and environment counts from 0. */
const bundleKind = (context) => (context ? `${context.platform}/${context.environment}` : '');

/** `serializer.createModuleIdFactory`: ids in the order they are first asked for, per bundle kind. */
function moduleIdFactory() {
  return () => {
    const kinds = new Map();
    // Metro's own callers (a source map of the development server) name no bundle kind; they
    // get the id the module was given for its bundle.
    const given = new Map();
    return (modulePath, context) => {
      if (!context && given.has(modulePath)) return given.get(modulePath);
      const kind = bundleKind(context);
      let ids = kinds.get(kind);
      if (!ids) kinds.set(kind, (ids = new Map()));
      let id = ids.get(modulePath);
      if (id === undefined) {
        id = ids.size;
        ids.set(modulePath, id);
        given.set(modulePath, id);
      }
      return id;
    };
  };
}

/** Every module a bundle's graph holds or points to, sorted by path. */
function pathsOf(preModules, graph) {
  const paths = new Set(preModules.map((module) => module.path));
  for (const [modulePath, module] of graph.dependencies) {
    paths.add(modulePath);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath) paths.add(dependency.absolutePath);
    }
  }
  return [...paths].sort();
}

/**
 * Wraps `serializer.customSerializer` so that a bundle's modules are numbered in path order
 * before it writes them; the bundle kind is the one the SDK's serializer names.
 */
function numberModulesInPathOrder(serializer) {
  return (entryPoint, preModules, graph, options) => {
    const context = {
      platform: graph.transformOptions?.platform,
      environment: graph.transformOptions?.customTransformOptions?.environment ?? 'client',
    };
    for (const modulePath of pathsOf(preModules, graph))
      options.createModuleId(modulePath, context);
    return serializer(entryPoint, preModules, graph, options);
  };
}

module.exports = { moduleIdFactory, numberModulesInPathOrder };
