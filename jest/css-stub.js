// Yields an empty object, so requiring it loads and runs nothing else.
module.exports = {};
