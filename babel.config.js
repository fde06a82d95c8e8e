const path = require('node:path');

// The client preset's plugin puts each generated document (already a syntax tree) in place of
// its `graphql(...)` text, so the app parses no operation at start. The package exports only
// its index, so the plugin is found beside its package.json.
const graphqlDocuments = path.join(
  path.dirname(require.resolve('@graphql-codegen/client-preset/package.json')),
  'cjs',
  'babel.js',
);

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      [
        graphqlDocuments,
        { artifactDirectory: './src/services/graphql/generated', gqlTagName: 'graphql' },
      ],
    ],
  };
};
