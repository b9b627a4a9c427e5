// The generator of the server answers' types: one schema, the documents as
// the builders send them, one generated file. `npm run codegen` writes it;
// `npm test` checks that it is current (scripts/check-codegen.mjs).
import type { CodegenConfig } from '@graphql-codegen/cli';
import { documentsOf } from './scripts/codegen/documents';

const GENERATED_TYPES = 'src/graphql/generated.ts';
// the freshness check writes elsewhere and formats the file itself
const output = process.env.CODEGEN_OUT ?? GENERATED_TYPES;

const config: CodegenConfig = {
  schema: 'mock-server/schema.graphql',
  documents: [...documentsOf('src/graphql/query_options.ts'), ...documentsOf('src/graphql/mutation_options.ts')],
  generates: {
    [output]: {
      plugins: [
        {
          add: {
            content:
              '// Generated from mock-server/schema.graphql and the documents of query_options.ts and mutation_options.ts.\n// Do not edit: `npm run codegen` writes it again.',
          },
        },
        'typescript-operations',
      ],
      config: { skipTypename: true, useTypeImports: true, strictScalars: true },
    },
  },
  hooks: output === GENERATED_TYPES ? { afterOneFileWrite: ['prettier --write'] } : {},
};

export default config;
