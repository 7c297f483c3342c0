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
    totalBytes,
    nodeCount: graph.count,
    byKind: grouped(byKind),
    byConstructor: grouped(byConstructor).slice(0, 200),
    byCodeName: grouped(byCodeName).slice(0, 200),
    heavyRetainers: heavy,
  };
}
