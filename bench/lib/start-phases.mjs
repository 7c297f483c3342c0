// Splits a cold start's CPU profile into phases by what each sample's stack is doing, and sums
// the timeline events (style, layout, paint, compile, GC) of a trace of the same load.

export const phaseOrder = [
  'module evaluation',
  'router set-up',
  'render and hydration',
  'sync re-render (in a commit)',
  'commit (DOM mutation)',
  'layout effects',
  'passive effects',
  'commit (other)',
  'onLayout measuring',
  'idle-time builds',
  'other script',
  'bench probe',
  'browser (program)',
  'garbage collection',
  'total busy',
];

const REQUIRE = /metro-require\/require\.js$/;
const ROUTER_SETUP =
  /expo-router\/build\/(getRoutes|getRoutesCore|getLinkingConfig|getReactNavigationConfig|fork\/getStateFromPath|fork\/getPathFromState|getRoutesRedirects|matchers|global-state\/router-store|global-state\/routing|global-state\/useStore|global-state\/createSeededNavigationState)/;
const ON_LAYOUT =
  /react-native-web\/dist\/(modules\/useElementLayout|exports\/UIManager|modules\/getBoundingClientRect)/;
const IDLE_RUNNER = /src\/runtime\/idle\.ts$/;
const REACT_DOM = /react-dom\//;
// The bench's own probe (page-probe.mjs), injected before the page's scripts.
const PROBE = new Set([
  'probe.lookForTitle',
  'probe.isShown',
  'probe.reached',
  'visibleTextNode',
  'onCommit',
  'onCommitFiberRoot',
  'waitForIdle',
  'startEvent',
  'remember',
]);

/**
 * Anchored at the start only, so variants such as workLoopSync and renderRootSync match too.
 */
const RENDER =
  /^(beginWork|completeWork|renderWithHooks|performUnitOfWork|workLoop|completeUnitOfWork|renderRoot)/;
/**
 * For one function name the first matching pattern wins, so the specific steps stand before the
 * general commit functions.
 */
const COMMIT = [
  [/flushPassiveEffects|commitPassiveMount|PassiveUnmount/, 'passive effects'],
  [/commitLayoutEffect|recursivelyTraverseLayoutEffects/, 'layout effects'],
  [/commitMutationEffect|commitPlacement|commitHostComponent/, 'commit (DOM mutation)'],
  [/commitRoot|flushLayoutEffects|flushMutationEffects|flushSpawnedWork/, 'commit (other)'],
];

/** React's part of a stack (leaf first): a render, a render started inside a commit, or one of the commit's steps. */
function reactPhase(names) {
  // Finds the commit frame nearest the leaf. With commitLayoutEffectOnFiber at 0 and commitRoot
  // further out, the result is "layout effects", not "commit (other)".
  const commitAt = (from) => {
    for (let i = from; i < names.length; i += 1) {
      const hit = COMMIT.find(([pattern]) => pattern.test(names[i]));
      if (hit) return { at: i, phase: hit[1] };
    }
    return null;
  };
  const renderAt = names.findIndex((name) => RENDER.test(name));
  const commit = commitAt(0);
  // The frame nearer the leaf decides. With beginWork at 0 and commitRoot at 5, a render is
  // running inside a commit, so it is a sync re-render; with the two swapped, the commit step is
  // reported.
  if (renderAt >= 0 && (!commit || renderAt < commit.at)) {
    return commit ? 'sync re-render (in a commit)' : 'render and hydration';
  }
  // React frames that match neither list are counted as rendering.
  return commit?.phase ?? 'render and hydration';
}

/** The phase of one sample's stack, given leaf first. */
function phaseOf(stack) {
  // The order of these tests matters: the checks over the whole stack run before the walk from the
  // leaf, so idle work that renders through React still counts as idle. The stack must not be
  // empty; classifySamples skips those that are.
  const leaf = stack[0];
  if (leaf.name === '(garbage collector)') return 'garbage collection';
  if (leaf.name === '(program)') return 'browser (program)';
  // Only frames without a source count, so a bundled function that happens to be called onCommit
  // is not taken for the probe.
  if (stack.some((f) => !f.source && PROBE.has(f.name))) return 'bench probe';
  if (stack.some((f) => f.source && IDLE_RUNNER.test(f.source))) return 'idle-time builds';
  if (stack.some((f) => f.source && ON_LAYOUT.test(f.source))) return 'onLayout measuring';
  // The first recognised frame from the leaf outwards decides. A component called by React is thus
  // rendering, even if a module's evaluation further out started it all.
  for (let i = 0; i < stack.length; i += 1) {
    const frame = stack[i];
    const source = frame.source ?? '';
    const parent = stack[i + 1]?.source ?? '';
    // A frame called directly by the loader is a module's body. This comes before the router and
    // React tests so that evaluating their own modules is not counted as their work.
    if (REQUIRE.test(source) || (REQUIRE.test(parent) && !REQUIRE.test(source))) {
      return 'module evaluation';
    }
    if (ROUTER_SETUP.test(source)) return 'router set-up';
    if (REACT_DOM.test(source)) return reactPhase(stack.slice(i).map((f) => f.name ?? ''));
  }
  // The bundle's own top level (module definitions, polyfills).
  if (stack.at(-2)?.source && stack.length <= 3) return 'module evaluation';
  return 'other script';
}

/**
 * The greedy match cuts at the last node_modules, so a/node_modules/b/node_modules/c/x.js becomes
 * c/x.js.
 */
const shortSource = (source) =>
  source ? source.replace(/^.*node_modules\//, '').replace(/^\/?/, '') : '(browser)';

/**
 * Time per phase (ms), the functions with most self time, the app's own files, the nearest
 * components. `within(ts)`, given a sample's time on the profile's clock (µs), keeps only the
 * samples it accepts (an interaction's own time, say).
 */
export function classifySamples(profile, frames, { within = null } = {}) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const stackCache = new Map();
  const stackOf = (id) => {
    if (stackCache.has(id)) return stackCache.get(id);
    const stack = [];
    for (let at = id; at !== undefined; at = parentOf.get(at)) {
      const node = byId.get(at);
      if (node.callFrame.functionName === '(root)') break;
      stack.push({ ...frames.get(at), name: frames.get(at)?.name ?? node.callFrame.functionName });
    }
    stackCache.set(id, stack);
    return stack;
  };
  const byPhase = {};
  const functions = new Map();
  const own = new Map();
  // Each sample's time goes to the nearest component below it in the stack (a function named
  // like one, outside React's own files): what that component's render or effects cost.
  const components = new Map();
  const isComponent = ({ name, source }) =>
    /^[A-Z][A-Za-z0-9]*$/.test(name ?? '') && !/react-dom\/|scheduler\//.test(source ?? '');
  let ts = profile.startTime;
  profile.samples.forEach((id, i) => {
    ts += profile.timeDeltas[i] ?? 0;
    if (within && !within(ts)) return;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const stack = stackOf(id);
    if (stack.length === 0 || stack[0].name === '(idle)') return;
    const phase = phaseOf(stack);
    byPhase[phase] = (byPhase[phase] ?? 0) + ms;
    byPhase['total busy'] = (byPhase['total busy'] ?? 0) + ms;
    const leaf = stack[0];
    const key = `${leaf.name}\u0000${leaf.source}\u0000${phase}`;
    functions.set(key, (functions.get(key) ?? 0) + ms);
    if (leaf.source && !leaf.source.includes('node_modules')) {
      own.set(leaf.source, (own.get(leaf.source) ?? 0) + ms);
    }
    const component = stack.find(isComponent);
    const componentKey = component ? `${component.name} (${shortSource(component.source)})` : '–';
    components.set(componentKey, (components.get(componentKey) ?? 0) + ms);
  });
  const topFunctions = [...functions]
    .map(([key, ms]) => {
      const [name, source, phase] = key.split('\u0000');
      return { ms: Number(ms.toFixed(1)), phase, function: name, file: shortSource(source) };
    })
    .sort((a, b) => b.ms - a.ms);
  const ownFiles = [...own]
    .map(([file, ms]) => ({ ms: Number(ms.toFixed(1)), file }))
    .sort((a, b) => b.ms - a.ms);
  const byComponent = [...components]
    .map(([component, ms]) => ({ ms: Number(ms.toFixed(1)), component }))
    .sort((a, b) => b.ms - a.ms);
  return { byPhase, topFunctions, ownFiles, byComponent };
}

/**
 * Trace event names and the labels they are summed under. Events can nest, such as a layout inside
 * a script run, so the sums overlap and must not be added together.
 */
const TIMELINE = {
  UpdateLayoutTree: 'style recalculation',
  Layout: 'layout',
  Paint: 'paint',
  ParseHTML: 'HTML parse',
  ParseAuthorStyleSheet: 'CSS parse',
  EvaluateScript: 'script run (top level)',
  'v8.compile': 'compile',
  'v8.parseOnBackground': 'compile off the main thread',
  MinorGC: 'GC (minor)',
  MajorGC: 'GC (major)',
};

/** Sums of the timeline's events on the page's main thread, and its long tasks. */
export function timelineTotals(events) {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const parses = (pid, tid) =>
    events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'ParseHTML').length;
  // A trace can hold several renderer processes, each with a main thread of this name; the one
  // with the most ParseHTML events is taken as the page's.
  const main = mains.sort((a, b) => parses(b.pid, b.tid) - parses(a.pid, a.tid))[0];
  const out = Object.fromEntries(Object.values(TIMELINE).map((name) => [name, 0]));
  out['forced layout (from script)'] = 0;
  out['long tasks (count)'] = 0;
  out['blocking time over 50 ms'] = 0;
  // Without a main thread the labels are all still present, at zero.
  if (!main) return out;
  for (const event of events) {
    if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X') continue;
    const ms = (event.dur ?? 0) / 1000;
    const name = TIMELINE[event.name];
    if (name) out[name] += ms;
    // This time is also in the plain "layout" sum, so it is a share of that figure and not an
    // addition to it.
    if (event.name === 'Layout' && event.args?.beginData?.stackTrace) {
      out['forced layout (from script)'] += ms;
    }
    // Only the part beyond 50 ms counts as blocking: a task of 120 ms adds one long task and 70
    // ms, one of exactly 50 ms adds nothing.
    if (event.name === 'RunTask' && ms > 50) {
      out['long tasks (count)'] += 1;
      out['blocking time over 50 ms'] += ms - 50;
    }
  }
  return out;
}
