const path = require('node:path');

// Jest runs the tests as CommonJS, where `import()` (the route table's pages) cannot run: there it
// becomes the module's `require` behind a promise, as a bundle resolves a page it already holds.
function requireBehindPromise({ types, template }) {
  return {
    name: 'require-behind-promise',
    visitor: {
      CallExpression(call) {
        if (!types.isImport(call.node.callee)) return;
        call.replaceWith(
          template.expression.ast`Promise.resolve().then(() => require(${call.node.arguments[0]}))`,
        );
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Bundles take each Paper component from its own module instead of the library's index,
    // so the login screen's code carries only the components it uses. Jest keeps the index,
    // which its mocks are set up for.
    plugins: isTest
      ? [requireBehindPromise]
      : [
          [
            'react-native-paper/babel',
            { mappings: path.join(__dirname, 'scripts', 'paper_import_mappings.cjs') },
          ],
        ],
  };
};
