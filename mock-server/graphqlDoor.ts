// The GraphQL door: the schema with its resolvers, the client's name for each
// document (what faults and log filters use), and one request's way through.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  buildSchema,
  execute,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type FieldNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';
import { typeDefs } from './schema.ts';
import { buildResolvers } from './resolvers.ts';
import { readBody, sendJson } from './http.ts';
import type { MockWorld } from './world.ts';

/**
 * Takes a GraphQL request from raw body to reply, or to whatever an injected fault puts in the
 * reply's place. mockSchema has to run before handleGraphql, which gets the finished schema as an
 * argument. Each request is read and named, then logged, then refused with 400 if it does not
 * parse, and otherwise checked against the pending faults by its names. Running and answering are
 * passed on as closures, so a fault can run the operation late or not at all.
 */
let schemaCache: GraphQLSchema | null = null;

/** The schema with the resolvers attached; every root field must have one. */
export function mockSchema(onCode: (phone: string, code: string) => void = () => {}): GraphQLSchema {
  // The type definitions are parsed once per process, while the resolvers are set anew on each
  // call. All callers share one schema object, so the latest call's onCode also applies to a
  // schema handed out earlier.
  const schema = schemaCache ?? buildSchema(typeDefs);
  schemaCache = schema;
  const resolvers = buildResolvers(onCode);
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    // Scalars, enums and unions have no getFields, so a resolver map keyed by one of them stops
    // here just like a misspelt type.
    if (!type || !('getFields' in type)) throw new Error(`resolver for unknown type ${typeName}`);
    const defs = type.getFields() as Record<string, { resolve?: unknown }>;
    for (const [name, fn] of Object.entries(fields)) {
      if (!defs[name]) throw new Error(`resolver for unknown field ${typeName}.${name}`);
      defs[name].resolve = fn;
    }
  }
  // The reverse check: without a resolver, graphql would look the field up on the absent root
  // value and quietly give null. Nested fields are not checked, as that default lookup can serve
  // them.
  for (const root of [schema.getQueryType(), schema.getMutationType()]) {
    for (const field of Object.values(root?.getFields() ?? {})) {
      if (!field.resolve) throw new Error(`no resolver for ${root?.name}.${field.name}`);
    }
  }
  return schema;
}

/** The client's name for a document, told from its root fields and selections. */
export function documentName(op: OperationDefinitionNode): { name: string | null; roots: string[] } {
  // Fragments at the root are skipped, and aliases do not count: `action: userCouponAdd` goes by
  // userCouponAdd.
  const fields = op.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD);
  const roots = fields.map((f) => f.name.value);
  const selects = (f: FieldNode | undefined, name: string) =>
    !!f?.selectionSet?.selections.some((s) => s.kind === Kind.FIELD && s.name.value === name);
  const first = fields[0];
  if (!first) return { name: null, roots };
  const root = first.name.value;
  const byRoot: Record<string, string> = {
    qiniuToken: 'getQiniuToken',
    schoolAreaList: 'getSchoolAreaList',
    article: 'articleAbout',
    storeAndStoreGoodsIndexList: 'getIndexInfo',
    storeIndexPage: 'getStoreIndexPage',
  };
  let name = byRoot[root] ?? root;
  // These two look at all the roots, not just the first, and override the name found so far; with
  // both present, getIndexInfo wins.
  if (roots.includes('integralLevelList')) name = 'integralLevelList';
  if (roots.includes('storeAndStoreGoodsIndexList')) name = 'getIndexInfo';
  // One root serves several client documents, so the selected fields decide. The category list is
  // tested first and wins when backGroundImg is selected too.
  if (root === 'userStoreInfo') {
    name = selects(first, 'storeGoodsCategoryList')
      ? 'userStoreProductList'
      : selects(first, 'backGroundImg')
        ? 'userStoreInfo'
        : 'getCartPrice';
  }
  if (root === 'pomeloRingPage') {
    const items = first.selectionSet?.selections.find((s): s is FieldNode => s.kind === Kind.FIELD && s.name.value === 'items');
    if (selects(items, 'pomeloRingComment')) name = 'pomeloRingCommentPage';
  }
  return { name, roots };
}

interface Payload {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

/** The body as a document and the names it goes by; a body that is not one gives the parser's message. */
function readRequest(body: string) {
  // Filled in step by step, so a failure keeps what was read before it: after a syntax error the
  // payload is still there for the log.
  let payload: Payload | null = null;
  let document: DocumentNode | null = null;
  let names: string[] = [];
  let op: string | null = null;
  let parseError: string | null = null;
  try {
    payload = JSON.parse(body);
    if (typeof payload?.query !== 'string') throw new Error('Must provide query string.');
    document = parse(payload.query);
    const definition = document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
    if (definition) {
      const found = documentName(definition);
      op = found.name;
      // The set drops a name equal to its root: `article` gives articleAbout and article,
      // `userCouponAdd` just itself.
      names = [...new Set([found.name, ...found.roots].filter((n): n is string => !!n))];
    }
  } catch (e) {
    parseError = e instanceof Error ? e.message : String(e);
  }
  return { payload, document, names, op, parseError };
}

export async function handleGraphql(world: MockWorld, schema: GraphQLSchema, req: IncomingMessage, res: ServerResponse) {
  const body = (await readBody(req)).toString('utf8');
  const { payload, document, names, op, parseError } = readRequest(body);
  const variables = (payload?.variables as Record<string, unknown>) ?? null;
  const operationName = typeof payload?.operationName === 'string' ? payload.operationName : null;
  // Logged ahead of the parse check and the faults, so refused, dropped and hung requests show up
  // too.
  world.log.add({
    method: req.method ?? 'POST',
    path: '/graphql',
    op,
    names,
    operationName,
    variables,
    query: typeof payload?.query === 'string' ? payload.query : null,
    headers: req.headers,
    body,
  });
  world.print(`${op ?? '?'} ${JSON.stringify(payload?.variables ?? {})}`);

  if (parseError || !document) {
    sendJson(res, 400, { errors: [{ message: parseError ?? 'Bad request' }] });
    return;
  }
  // Reads world.state when called, so a held request sees the state at its release. The cast holds
  // only while the resolvers are synchronous; otherwise execute returns a promise.
  const run = (): ExecutionResult => {
    const errors = validate(schema, document);
    if (errors.length) return { errors };
    return execute({
      schema,
      document,
      variableValues: variables ?? {},
      operationName: operationName ?? undefined,
      contextValue: { s: world.state },
    }) as ExecutionResult;
  };
  // A result that failed validation has no data key and the reply leaves it out, while a null data
  // from execution is sent as null.
  const answer = (result: ExecutionResult, status = 200) =>
    sendJson(res, status, {
      ...(result.errors ? { errors: result.errors.map((e) => (e instanceof GraphQLError ? e.toJSON() : e)) } : {}),
      ...('data' in result ? { data: result.data } : {}),
    });

  // Taking a fault uses up one of its times, so this is called once per request, and not for a
  // body that failed to parse.
  const fault = world.faults.take(names);
  if (fault) world.faults.answer(fault, { req, res, names, document, run, answer });
  else answer(run());
}
