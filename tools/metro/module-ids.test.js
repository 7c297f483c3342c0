const { moduleIdFactory, numberModulesInPathOrder } = require('./module-ids');

const WEB = { platform: 'web', environment: 'client' };

/** A bundle's graph as the serializer is handed it: modules in the order their transforms ended. */
function graphOf(paths, { platform = 'web', environment } = {}) {
  const dependencies = new Map(
    paths.map((modulePath) => [modulePath, { path: modulePath, dependencies: new Map() }]),
  );
  return { dependencies, transformOptions: { platform, customTransformOptions: { environment } } };
}

/** The ids a bundle's writer sees, asking in the order of its graph as the SDK's does. */
async function idsWritten(createModuleId, graph) {
  const written = {};
  const writer = async (_entry, _pre, { dependencies }, options) => {
    for (const modulePath of dependencies.keys()) {
      written[modulePath] = options.createModuleId(modulePath);
    }
  };
  const context = {
    platform: graph.transformOptions.platform,
    environment: graph.transformOptions.customTransformOptions.environment ?? 'client',
  };
  await numberModulesInPathOrder(writer)('/app/src/entry.tsx', [], graph, {
    createModuleId: (modulePath) => createModuleId(modulePath, context),
  });
  return written;
}

const MODULES = ['/app/src/entry.tsx', '/app/node_modules/react/index.js', '/app/src/ui/text.tsx'];

describe('the module ids', () => {
  it('are the same for the same modules whichever transform ended first', async () => {
    const warm = await idsWritten(moduleIdFactory()(), graphOf(MODULES));
    const cold = await idsWritten(moduleIdFactory()(), graphOf([...MODULES].reverse()));
    expect(cold).toEqual(warm);
    expect(Object.values(warm).sort()).toEqual([0, 1, 2]);
  });

  it('count from 0 in each bundle kind, whichever bundle was written first', async () => {
    const server = graphOf(['/app/src/server-only.ts', ...MODULES], { environment: 'node' });
    const first = moduleIdFactory()();
    const second = moduleIdFactory()();
    await idsWritten(first, server);
    const afterServer = await idsWritten(first, graphOf(MODULES));
    const alone = await idsWritten(second, graphOf(MODULES));
    expect(afterServer).toEqual(alone);
  });

  it('give a caller that names no bundle the id the module was written with', async () => {
    const idOf = moduleIdFactory()();
    const written = await idsWritten(idOf, graphOf(MODULES));
    expect(MODULES.map((modulePath) => idOf(modulePath))).toEqual(
      MODULES.map((modulePath) => written[modulePath]),
    );
    expect(idOf('/app/src/late.ts', WEB)).toBe(MODULES.length);
  });
});
