// Reads a V8 heap snapshot (the JSON DevTools saves) into sums a person can compare: bytes per
// kind of node, per constructor, per name of compiled code, and the objects that keep the most
// alive (retained size, from the dominator tree over strong edges).

function readGraph(snapshot) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const width = nodeFields.length;
  const edgeWidth = edgeFields.length;
  const at = (field) => nodeFields.indexOf(field);
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / width;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i += 1) {
    firstEdge[i] = e;
    e += nodes[i * width + at('edge_count')] * edgeWidth;
    firstEdge[i + 1] = e;
  }
  return {
    count,
    type: (i) => nodeTypes[nodes[i * width + at('type')]],
    name: (i) => strings[nodes[i * width + at('name')]],
    size: (i) => nodes[i * width + at('self_size')],
    /** The node that `i`'s property `key` points at, or -1. */
    property(i, key) {
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += edgeWidth) {
        if (edgeTypes[edges[e + edgeFields.indexOf('type')]] !== 'property') continue;
        if (strings[edges[e + edgeFields.indexOf('name_or_index')]] !== key) continue;
        return edges[e + edgeFields.indexOf('to_node')] / width;
      }
      return -1;
    },
    *children(i) {
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += edgeWidth) {
        const kind = edgeTypes[edges[e + edgeFields.indexOf('type')]];
        if (kind === 'weak' || kind === 'shortcut') continue;
        yield edges[e + edgeFields.indexOf('to_node')] / width;
      }
    },
  };
}

/** Immediate dominators from node 0 (the snapshot's root), Cooper, Harvey and Kennedy. */
function dominators(graph) {
  const { count } = graph;
  const order = new Int32Array(count).fill(-1);
  const postOrder = [];
  const predecessors = Array.from({ length: count }, () => []);
  const stack = [[0, graph.children(0)]];
  order[0] = -2;
  while (stack.length) {
    const top = stack[stack.length - 1];
    const next = top[1].next();
    if (next.done) {
      order[top[0]] = postOrder.length;
      postOrder.push(top[0]);
      stack.pop();
      continue;
    }
    const child = next.value;
    predecessors[child].push(top[0]);
    if (order[child] === -1) {
      order[child] = -2;
      stack.push([child, graph.children(child)]);
    }
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a, b) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let k = postOrder.length - 2; k >= 0; k -= 1) {
      const node = postOrder[k];
      let dom = -1;
      for (const pred of predecessors[node]) {
        if (idom[pred] === -1) continue;
        dom = dom === -1 ? pred : intersect(pred, dom);
      }
      if (dom !== -1 && idom[node] !== dom) {
        idom[node] = dom;
        changed = true;
      }
    }
  }
  return { idom, postOrder };
}

function grouped(map) {
  return [...map.entries()]
    .map(([name, { bytes, count }]) => ({ name, bytes, count }))
    .sort((a, b) => b.bytes - a.bytes);
}

function add(map, name, bytes) {
  const row = map.get(name) ?? { bytes: 0, count: 0 };
  row.bytes += bytes;
  row.count += 1;
  map.set(name, row);
}

// Compiled code, bytecode and feedback are 'code' nodes or hidden system objects named after
// their V8 class; strings of every flavour count as one kind.
function kindOf(type, name) {
  if (type.includes('string')) return 'string';
  if (type === 'code' || type === 'hidden') {
    const system = /^\(?(?:system \/ )?([A-Za-z]+)/.exec(name);
    return `${type}: ${system ? system[1] : name.slice(0, 30)}`;
  }
  if (type === 'native')
    return /^(HTML|SVG)\w*Element|^Text$/.test(name) ? 'native: DOM' : 'native';
  return type;
}

// Objects found by their own fields, whatever the minifier named their constructors: React's
// fibers (each mounted component, twice once it has been drawn again: the current one and its
// alternate) with their hook lists, and the bundle's module table (found from one module's
// record: every module and what its exports keep).
const isFiber = (graph, i) =>
  graph.property(i, 'alternate') >= 0 && graph.property(i, 'memoizedProps') >= 0;
const isHook = (graph, i) =>
  graph.property(i, 'baseQueue') >= 0 && graph.property(i, 'memoizedState') >= 0;

function landmarks(graph, idom, retained) {
  const out = { fibers: 0, fiberBytes: 0, hooks: 0, hookBytes: 0, moduleTable: null };
  for (let i = 0; i < graph.count; i += 1) {
    if (graph.type(i) !== 'object') continue;
    if (isFiber(graph, i)) {
      out.fibers += 1;
      out.fiberBytes += graph.size(i);
    } else if (isHook(graph, i)) {
      out.hooks += 1;
      out.hookBytes += graph.size(i);
    }
    if (out.moduleTable === null && graph.property(i, 'publicModule') >= 0) {
      let up = idom[i];
      while (up > 0 && graph.name(up) !== 'Map') up = idom[up];
      if (up > 0) out.moduleTable = retained[up];
    }
  }
  return out;
}

/** V8's code (machine code, bytecode, feedback and their tables), objects, strings, DOM. */
function broadKinds(byKind) {
  const sums = { code: 0, strings: 0, blink: 0, objects: 0 };
  for (const { name, bytes } of byKind) {
    if (name.startsWith('code') || name.startsWith('hidden')) sums.code += bytes;
    else if (name === 'string') sums.strings += bytes;
    else if (name.startsWith('native')) sums.blink += bytes;
    else sums.objects += bytes;
  }
  return sums;
}

export function summariseSnapshot(snapshot, { topRetainers = 40 } = {}) {
  const graph = readGraph(snapshot);
  const byKind = new Map();
  const byConstructor = new Map();
  const byCodeName = new Map();
  let totalBytes = 0;
  for (let i = 0; i < graph.count; i += 1) {
    const type = graph.type(i);
    const name = graph.name(i);
    const size = graph.size(i);
    totalBytes += size;
    add(byKind, kindOf(type, name), size);
    if (['object', 'closure', 'native', 'regexp'].includes(type)) add(byConstructor, name, size);
    if (type === 'code') add(byCodeName, name.slice(0, 60), size);
  }
  const { idom, postOrder } = dominators(graph);
  const retained = new Float64Array(graph.count);
  for (const node of postOrder) {
    retained[node] += graph.size(node);
    if (node !== 0) retained[idom[node]] += retained[node];
  }
  const heavy = postOrder
    .filter((node) => ['object', 'closure', 'native', 'array'].includes(graph.type(node)))
    .sort((a, b) => retained[b] - retained[a])
    .slice(0, topRetainers)
    .map((node) => ({
      name: `${graph.type(node)} ${graph.name(node).slice(0, 60)}`,
      retainedBytes: retained[node],
      dominatedBy: `${graph.type(idom[node])} ${graph.name(idom[node]).slice(0, 40)}`,
    }));
  return {
    retainedBy: landmarks(graph, idom, retained),
    broad: broadKinds(grouped(byKind)),
    totalBytes,
    nodeCount: graph.count,
    byKind: grouped(byKind),
    byConstructor: grouped(byConstructor).slice(0, 200),
    byCodeName: grouped(byCodeName).slice(0, 200),
    heavyRetainers: heavy,
  };
}
