/*
 * Reads each catalogue twice, as a loaded module and as parsed source, and expects the same texts
 * from both. It then parses the generator's renamed documents and checks that their names are
 * unique. Paths are relative, so the tests must run from the repository root.
 */
import { describe, expect, it } from 'vitest';
import { parse } from 'graphql';
import * as queries from '../../src/graphql/query_options';
import * as writes from '../../src/graphql/mutation_options';
import { documentsOf, sourceDocuments } from './documents';

const catalogues = [
  ['src/graphql/query_options.ts', queries],
  ['src/graphql/mutation_options.ts', writes],
] as const;

describe('the documents the type generator reads', () => {
  it.each(catalogues)('%s: every exported document, letter for letter as sent', (file, module) => {
    const byName = (a: [string, unknown], b: [string, unknown]) => a[0].localeCompare(b[0]);
    const exported = Object.entries(module).filter(([, v]) => typeof v === 'string' && /^\s*(query|mutation)\b/.test(v));
    const read = sourceDocuments(file).map(({ constant, text }): [string, unknown] => [constant, text]);
    // Both sides are sorted because a module lists its exports alphabetically, not as they stand.
    expect(read.sort(byName)).toEqual(exported.sort(byName));
  });

  it('names each operation after its constant for the generator only', () => {
    const names = catalogues.flatMap(([file]) =>
      documentsOf(file).map((doc) => parse(doc).definitions.map((d) => ('name' in d ? d.name?.value : null))),
    );
    // Adding or removing a document changes both counts of 57.
    expect(names).toHaveLength(57);
    expect(names).toContainEqual(['getIndexInfo']);
    expect(names).toContainEqual(['timesDifference']);
    expect(new Set(names.flat()).size).toBe(57);
  });
});
