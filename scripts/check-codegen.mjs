// `npm test`: the committed answer types (src/graphql/generated.ts) are what
// the generator makes now from the schema and the documents. It writes into
// node_modules/.cache inside this clone, never the system's temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import * as prettier from 'prettier';
import { root } from './setup.mjs';

const committed = path.join(root, 'src/graphql/generated.ts');
const folder = path.join(root, 'node_modules/.cache/qyz-codegen');
const fresh = path.join(folder, 'generated.ts');

rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const run = spawnSync('npx', ['graphql-codegen', '--config', 'codegen.ts'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CODEGEN_OUT: path.relative(root, fresh) },
});
if (run.status !== 0) {
  console.error(run.stdout, run.stderr);
  console.error('✖ the answer types cannot be generated from mock-server/schema.graphql and the documents');
  process.exit(1);
}
// formatted as the committed file is (Prettier leaves node_modules alone, so the hook did not)
const options = { ...(await prettier.resolveConfig(committed)), filepath: committed };
const expected = await prettier.format(readFileSync(fresh, 'utf8'), options);
if (expected !== readFileSync(committed, 'utf8')) {
  console.error('✖ src/graphql/generated.ts is not what the schema and the documents give now: run `npm run codegen` and commit it');
  process.exit(1);
}
console.log('answer types are current');
