// Just enough of the source map format for the bench: which source each generated span maps to.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** Decodes one segment's base64 VLQ fields. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * Per generated line, the segments as [column, sourceIndex], in column order; a segment that
 * maps to no source has index -1. The source index runs on across lines, the column starts
 * again on each line; original positions and names are not needed and not kept.
 */
export function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    return segments.sort((a, b) => a[0] - b[0]);
  });
}

/**
 * A map file as one list of sources and its decoded lines. The web export writes an index map
 * (one section per module, each with its own sources and a line offset); those are joined here
 * into the same shape a flat map decodes to.
 */
export function readSourceMap(map) {
  if (!map.sections) return { sources: map.sources, lines: decodeMappings(map.mappings) };
  const sources = [];
  const lines = [];
  for (const { offset, map: part } of map.sections) {
    const base = sources.length;
    sources.push(...part.sources);
    decodeMappings(part.mappings).forEach((segments, i) => {
      const at = offset.line + i;
      const shift = i === 0 ? offset.column : 0;
      const moved = segments.map(([column, source]) => [
        column + shift,
        source >= 0 ? source + base : -1,
      ]);
      lines[at] = [...(lines[at] ?? []), ...moved].sort((a, b) => a[0] - b[0]);
    });
  }
  for (let i = 0; i < lines.length; i += 1) lines[i] ??= [];
  return { sources, lines };
}

/**
 * Per generated line, the segments as [column, source, name] (name -1 where the segment names
 * nothing), for a flat or an index map: enough to name the function a CPU profile's frame
 * starts in.
 */
export function readNamedSourceMap(map) {
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  const sources = [];
  const names = [];
  const lines = [];
  for (const { offset, map: part } of sections) {
    const sourceBase = sources.length;
    const nameBase = names.length;
    sources.push(...part.sources);
    names.push(...(part.names ?? []));
    let source = 0;
    let name = 0;
    part.mappings.split(';').forEach((text, i) => {
      let column = i === 0 ? offset.column : 0;
      const at = offset.line + i;
      const segments = (lines[at] ??= []);
      for (const piece of text.split(',')) {
        if (!piece) continue;
        const fields = decodeSegment(piece);
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        if (fields.length > 4) name += fields[4];
        segments.push([
          column,
          fields.length > 1 ? source + sourceBase : -1,
          fields.length > 4 ? name + nameBase : -1,
        ]);
      }
    });
  }
  for (let i = 0; i < lines.length; i += 1) (lines[i] ??= []).sort((a, b) => a[0] - b[0]);
  return { sources, names, lines };
}
