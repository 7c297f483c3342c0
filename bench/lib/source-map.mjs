// Just enough of the source map format for the bench: which source each generated span maps to,
// and the name it gives there.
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
 * Per generated line, the segments as [column, sourceIndex, nameIndex], in column order; a
 * segment that maps to no source or names nothing has -1 there. The indexes run on across
 * lines, the column starts again on each line; original positions are not needed and not kept.
 */
export function decodeMappings(mappings) {
  let source = 0;
  let name = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      if (fields.length > 4) name += fields[4];
      segments.push([column, fields.length > 1 ? source : -1, fields.length > 4 ? name : -1]);
    }
    return segments.sort((a, b) => a[0] - b[0]);
  });
}

/**
 * A map file as one list of sources, one list of names and its decoded lines. The web export
 * writes an index map (one section per module, each with its own sources, names and a line
 * offset); those are joined here into the same shape a flat map decodes to.
 */
export function readSourceMap(map) {
  if (!map.sections) {
    return { sources: map.sources, names: map.names ?? [], lines: decodeMappings(map.mappings) };
  }
  const sources = [];
  const names = [];
  const lines = [];
  for (const { offset, map: part } of map.sections) {
    const sourceBase = sources.length;
    const nameBase = names.length;
    sources.push(...part.sources);
    names.push(...(part.names ?? []));
    decodeMappings(part.mappings).forEach((segments, i) => {
      const at = offset.line + i;
      const shift = i === 0 ? offset.column : 0;
      const moved = segments.map(([column, source, name]) => [
        column + shift,
        source >= 0 ? source + sourceBase : -1,
        name >= 0 ? name + nameBase : -1,
      ]);
      lines[at] = [...(lines[at] ?? []), ...moved].sort((a, b) => a[0] - b[0]);
    });
  }
  for (let i = 0; i < lines.length; i += 1) lines[i] ??= [];
  return { sources, names, lines };
}
