// What the backend accepts from one request, checked before any work that grows with the
// request: the body's size while it is read, the parser's token count, then the number of root
// fields and of fields in all before the standard validation runs. The app's own operations stay
// far inside every limit (a test holds them to a quarter of each).
import type http from 'node:http';

import {
  GraphQLError,
  Kind,
  NoSchemaIntrospectionCustomRule,
  parse,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import type { Plugin } from 'graphql-yoga';

export const LIMITS = {
  /** Bytes of a request body; larger bodies are answered 413 and not read further. */
  bodyBytes: 64 * 1024,
  /** Tokens of a query document; the parser stops at the first one over. */
  tokens: 2000,
  /** Root fields (aliases included) of one operation. */
  rootFields: 16,
  /** Fields of one operation in all, fragments counted at every place they are spread. */
  fields: 300,
} as const;

export const PARSE_OPTIONS = { maxTokens: LIMITS.tokens } as const;

export type OperationSize = { rootFields: number; fields: number };

/**
 * The size of each operation of a document: its root fields and its fields in all, with each
 * fragment counted wherever it is spread (a fragment spread twice weighs twice). A fragment
 * cycle counts nothing here; the standard validation refuses it.
 */
export function operationSizes(document: DocumentNode): OperationSize[] {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of document.definitions)
    if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);
  const known = new Map<string, OperationSize>();
  const visiting = new Set<string>();

  const sizeOf = (set: SelectionSetNode): OperationSize => {
    let rootFields = 0;
    let fields = 0;
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        rootFields += 1;
        fields += 1 + (selection.selectionSet ? sizeOf(selection.selectionSet).fields : 0);
      } else {
        const inner =
          selection.kind === Kind.INLINE_FRAGMENT
            ? sizeOf(selection.selectionSet)
            : spread(selection.name.value);
        rootFields += inner.rootFields;
        fields += inner.fields;
      }
    }
    return { rootFields, fields };
  };

  const spread = (name: string): OperationSize => {
    const done = known.get(name);
    if (done) return done;
    const fragment = fragments.get(name);
    if (!fragment || visiting.has(name)) return { rootFields: 0, fields: 0 };
    visiting.add(name);
    const size = sizeOf(fragment.selectionSet);
    visiting.delete(name);
    known.set(name, size);
    return size;
  };

  return document.definitions
    .filter((d) => d.kind === Kind.OPERATION_DEFINITION)
    .map((d) => sizeOf(d.selectionSet));
}

const tooLarge = (message: string) =>
  new GraphQLError(message, { extensions: { code: 'QUERY_TOO_LARGE' } });

/** The limit errors of a parsed document; none for a document inside the limits. */
export function limitErrors(document: DocumentNode): GraphQLError[] {
  const errors: GraphQLError[] = [];
  for (const { rootFields, fields } of operationSizes(document)) {
    if (rootFields > LIMITS.rootFields)
      errors.push(tooLarge(`Too many root fields: ${rootFields} (at most ${LIMITS.rootFields})`));
    else if (fields > LIMITS.fields)
      errors.push(tooLarge(`Too many fields: ${fields} (at most ${LIMITS.fields})`));
  }
  return errors;
}

/**
 * Token limit on parsing, size limits before the standard validation (which would otherwise
 * run over every field first), and no introspection unless it is allowed.
 */
export function limitsPlugin(options: { introspection: boolean }): Plugin {
  return {
    onParse({ setParseFn }) {
      setParseFn((source, parseOptions) => parse(source, { ...parseOptions, ...PARSE_OPTIONS }));
    },
    onValidate({ params, addValidationRule, setResult }) {
      const errors = limitErrors(params.documentAST);
      if (errors.length > 0) {
        setResult(errors);
        return;
      }
      if (!options.introspection) addValidationRule(NoSchemaIntrospectionCustomRule);
    },
  };
}

export class BodyTooLarge extends Error {}

/**
 * Reads a request body up to `limit` bytes. A declared length over the limit is refused before
 * anything is read; a body without one stops being read at the first chunk past the limit.
 */
export function readLimitedBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        stop();
        // Leave the rest unread; the answer closes the connection.
        req.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}
