// Names a CPU profile's frames through the bundle's source map: for each node, the source file
// its function sits in and, where the map names it, the function's original name (the bundle's
// names are minified).

// How far from the reported start of a function its name may stand ("function Xy(" or
// "Xy=function(", "const Xy=(" in minified code).
const NAME_REACH = 40;

function lastAtOrBefore(segments, column) {
  let low = 0;
  let high = segments.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (segments[mid][0] <= column) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}

// V8 places a function's start at its parameter list, so its name is the nearest named
// segment before that (after it come the parameters' names).
function nameNear(segments, at, column, names) {
  for (let i = Math.min(at, segments.length - 1); i >= 0 && i > at - 6; i -= 1) {
    const [segmentColumn, , name] = segments[i];
    if (column - segmentColumn > NAME_REACH) break;
    if (name >= 0) return names[name];
  }
  return null;
}

/**
 * node id to { source, name } for every node of `profile` that runs bundle code, through the
 * bundle's map as `readSourceMap` gives it.
 */
export function mapFrames(profile, map) {
  const out = new Map();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    if (!url.includes('/_expo/static/js/')) {
      out.set(node.id, { source: null, name: functionName || null });
      continue;
    }
    const segments = map.lines[lineNumber] ?? [];
    const at = lastAtOrBefore(segments, columnNumber);
    const source = at >= 0 && segments[at][1] >= 0 ? map.sources[segments[at][1]] : null;
    const name = nameNear(segments, Math.max(at, 0), columnNumber, map.names);
    out.set(node.id, { source, name: name ?? (functionName || null) });
  }
  return out;
}
