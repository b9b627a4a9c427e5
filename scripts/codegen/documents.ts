// Reads the GraphQL documents out of the builder catalogues as the client
// sends them: each exported constant whose text is an operation, with the
// shared field sets of its own file filled in. Nothing of the app is run.
import { readFileSync } from 'node:fs';
import { Kind, parse, print, type OperationDefinitionNode } from 'graphql';
import ts from 'typescript';

/**
 * The operation documents of `file`, in the order they stand, each named
 * after its constant for the generator only (`getIndexInfo` gives
 * `GetIndexInfoQuery`): many are nameless and two share the name `article`
 * on the wire, which stays as it is.
 */
export function documentsOf(file: string): string[] {
  return sourceDocuments(file).map(({ constant, text }) => {
    const document = parse(text);
    const definitions = document.definitions.map((definition) =>
      definition.kind === Kind.OPERATION_DEFINITION
        ? ({ ...definition, name: { kind: Kind.NAME, value: constant } } satisfies OperationDefinitionNode)
        : definition,
    );
    return print({ ...document, definitions });
  });
}

/** The exported operation documents of `file` as they stand, with their constants' names. */
export function sourceDocuments(file: string): { constant: string; text: string }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const known = new Map<string, string>();
  const documents: { constant: string; text: string }[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    const exported = statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue;
      const value = textOf(declaration.initializer, known);
      if (value === null) continue;
      known.set(declaration.name.text, value);
      if (exported && /^\s*(query|mutation)\b/.test(value)) documents.push({ constant: declaration.name.text, text: value });
    }
  }
  return documents;
}

// The text of a string constant; null for anything else.
function textOf(node: ts.Expression, known: Map<string, string>): string | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (!ts.isTemplateExpression(node)) return null;
  let text = node.head.text;
  for (const span of node.templateSpans) {
    const name = ts.isIdentifier(span.expression) ? span.expression.text : null;
    const value = name === null ? undefined : known.get(name);
    if (value === undefined)
      throw new Error(
        `${node.getSourceFile().fileName}: a document fills in ${span.expression.getText()}, which is no string constant above it`,
      );
    text += value + span.literal.text;
  }
  return text;
}
