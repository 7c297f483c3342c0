// What the styling layer takes from its colour library, over the CSS colour spaces alone. The
// library's package entry registers all 30 of its spaces at start (23 ms of the browser start,
// 29.7 KB gzip); the stylesheet and the palette only ever hold CSS colours. The metro rule in
// resolve.js beside it sends the styling layer's import here. Upstream: uniwind importing culori's
// tree-shakable entry ('culori/fn') and registering the CSS spaces ('culori/css') itself.
import 'culori/css';

export { default as parse } from 'culori/src/parse.js';
export { formatHex, formatHex8 } from 'culori/src/formatter.js';
export { interpolate } from 'culori/src/interpolate/interpolate.js';
