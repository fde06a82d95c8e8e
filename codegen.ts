// Types of the app's operations, generated from the backend's schema file in this repository.
// Run `npm run codegen` after changing the schema or an operation; a test fails while the
// generated files are out of date.
import { type CodegenConfig } from '@graphql-codegen/cli';

const config: CodegenConfig = {
  schema: 'server/schema.graphql',
  documents: ['src/**/*.{ts,tsx}', '!src/services/graphql/generated/**', '!src/**/*.test.{ts,tsx}'],
  ignoreNoDocuments: false,
  generates: {
    'src/services/graphql/generated/': {
      preset: 'client',
      presetConfig: { fragmentMasking: false },
      config: {
        useTypeImports: true,
        enumsAsTypes: true,
        strictScalars: true,
        scalars: {
          DateTime: 'string',
          Date: 'string',
          LocalTime: 'string',
          OffsetTime: 'string',
        },
      },
    },
  },
};

export default config;
