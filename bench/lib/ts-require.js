// Lets node require the app's TypeScript modules: each file goes through the app's own Babel
// preset, and the `@/` alias points at src/, as it does for the bundler.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const babel = require('@babel/core');

const srcRoot = path.resolve(__dirname, '../../src');

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = request.startsWith('@/') ? path.join(srcRoot, request.slice(2)) : request;
  return resolveFilename.call(this, mapped, ...rest);
};

function compile(module, filename) {
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename,
    babelrc: false,
    configFile: false,
    presets: ['babel-preset-expo'],
    caller: { name: 'quillora-bench', platform: 'ios', supportsStaticESM: false },
  });
  module._compile(code, filename);
}

Module._extensions['.ts'] = compile;
Module._extensions['.tsx'] = compile;
