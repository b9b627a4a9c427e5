// @vitest-environment node
// Every builder of the catalogue: its document parses and validates against
// the stand-in's schema, declares the expected variables, sends the expected
// operation name, and sends every variable, a left-out one as null.
import { describe, expect, it } from 'vitest';
import { buildSchema, getOperationAST, Kind, parse, print, validate, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { typeDefs } from '../../mock-server/schema';
import * as Q from './query_options';
import * as M from './mutation_options';
import { operationNameOf, requestBody, type OperationOptions } from './request';
import { catalogue } from './catalogue.fixture';

/**
 * Built once at load and shared by every row, since validation only reads it.
 */
const schema = buildSchema(typeDefs);

/**
 * Without a name argument, getOperationAST returns null unless the document holds exactly one
 * operation, so an empty or multi-operation document throws here.
 */
function operationOf(options: OperationOptions): OperationDefinitionNode {
  const op = getOperationAST(parse(options.document));
  if (!op) throw new Error('no single operation');
  return op;
}

/**
 * Keeps the document's declaration order, so a row's expected string must match it: a required Int
 * orderId prints as "$orderId: Int!". Default values are not part of the text.
 */
function declared(options: OperationOptions): string {
  return (operationOf(options).variableDefinitions ?? []).map((v) => `$${v.variable.name.value}: ${print(v.type)}`).join(', ');
}

describe('the catalogue is complete', () => {
  // Only exported functions whose name ends in Options count, so other exports need no row.
  const builders = (mod: Record<string, unknown>) =>
    Object.entries(mod)
      .filter(([name, value]) => typeof value === 'function' && name.endsWith('Options'))
      .map(([name]) => name)
      .sort();

  it('has every builder in the table once, so that each is checked below', () => {
    const rows = catalogue.map((r) => r.name);
    // A Set drops repeats, so two rows with one name make its size smaller than the array.
    expect(new Set(rows).size).toBe(rows.length);
    expect(builders(Q)).toEqual(
      catalogue
        .filter((r) => r.kind === 'query')
        .map((r) => r.name)
        .sort(),
    );
    expect(builders(M)).toEqual(
      catalogue
        .filter((r) => r.kind === 'mutation')
        .map((r) => r.name)
        .sort(),
    );
  });

  it('the two ready-made descriptions are one shared object each', () => {
    expect(Q.getQiniuTokenOptions()).toBe(Q.getQiniuTokenOptions());
    expect(Q.getSchoolAreaListOptions()).toBe(Q.getSchoolAreaListOptions());
    expect(Object.isFrozen(Q.getQiniuTokenOptions().variables)).toBe(true);
  });

  it('aricleType names the six kinds the server knows', () => {
    expect(Q.aricleType).toEqual({ about: 1, userAgreement: 2, auth: 3, fish: 4, work: 5, coupon: 6 });
  });
});

describe.each(catalogue)('$name', (row) => {
  // The describe body runs while tests are collected, before any test, so a builder that throws
  // here fails outside the individual cases.
  const options = row.build(row.params);
  const bare = row.build();

  it('is valid against the schema and of its kind', () => {
    expect(options.kind).toBe(row.kind);
    expect(options.fetchPolicy).toBe(row.kind === 'query' ? 'cache-and-network' : 'network-only');
    const errors = validate(schema, parse(options.document));
    expect(errors.map((e) => e.message)).toEqual([]);
    expect(operationOf(options).operation).toBe(row.kind);
  });

  it('declares the variables and sends the operation name', () => {
    expect(declared(options)).toBe(row.variables);
    // An unnamed operation must send an explicit null; an undefined name would vanish from the
    // JSON.
    const expectedName = row.operationName ?? null;
    expect(operationOf(options).name?.value ?? null).toBe(expectedName);
    expect(operationNameOf(options.document)).toBe(expectedName);
    expect(JSON.parse(requestBody(options)).operationName).toBe(expectedName);
  });

  it('sends its parameters under the variable names', () => {
    expect(options.variables).toEqual(row.sends ?? row.params ?? {});
  });

  it('sends every declared variable, a left-out one as null', () => {
    const names = (operationOf(bare).variableDefinitions ?? []).map((v) => v.variable.name.value);
    // With only orderId declared and nothing fixed, this gives { orderId: null }. A value in
    // row.fixed is one the builder sends even when called without parameters.
    const expected = Object.fromEntries(names.map((n) => [n, row.fixed?.[n] ?? null]));
    const sent = JSON.parse(requestBody(bare)).variables;
    expect(sent).toEqual(expected);
    // toEqual ignores key order, so the order is checked apart: the body lists its variables
    // sorted by name, whatever the declaration order.
    expect(Object.keys(sent)).toEqual([...names].sort());
  });

  if (row.kind === 'mutation') {
    it('asks for one root field aliased action, passing the variables one for one', () => {
      const op = operationOf(options);
      expect(op.selectionSet.selections).toHaveLength(1);
      const field = op.selectionSet.selections[0] as FieldNode;
      expect(field.kind).toBe(Kind.FIELD);
      expect(field.alias?.value).toBe('action');
      expect(field.name.value).toBe(row.rootField);
      const vars = (op.variableDefinitions ?? []).map((v) => v.variable.name.value);
      // Pairs must follow declaration order: orderId and remark give [orderId, orderId], [remark,
      // remark]. A literal argument maps to null and fails.
      expect(field.arguments?.map((a) => [a.name.value, a.value.kind === Kind.VARIABLE ? a.value.name.value : null])).toEqual(
        vars.map((v) => [v, v]),
      );
      // A root field returning a scalar has no selection set and yields [], so its row needs an
      // empty selects; leaving it out would expect success.
      const selected = field.selectionSet?.selections.map((s) => (s as FieldNode).name.value) ?? [];
      expect(selected).toEqual(row.selects ?? ['success']);
    });
  }
});
