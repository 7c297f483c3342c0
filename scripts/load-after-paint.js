// The export's finishing step under its former name, for callers that still load it by that name.
const { finishWebExport } = require('./finish-web-export');

module.exports = { rewriteExport: finishWebExport };
