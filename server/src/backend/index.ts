// The parents' GraphQL backend: answers every operation of the app from the embedded database,
// for the parent named by the bearer token only.
import fs from 'node:fs';
import type http from 'node:http';

import {
  GraphQLError,
  Kind,
  parse,
  type ExecutionResult,
  type GraphQLFormattedError,
} from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import type { Dataset } from '../dataset/index.js';
import type { Controls } from '../host/contract.js';

import { createTokenVerifier } from './auth.js';
import { BackendDb } from './db.js';
import { BodyTooLarge, LIMITS, limitsPlugin, PARSE_OPTIONS, readLimitedBody } from './limits.js';
import { type BackendContext, forbidden, resolvers } from './resolvers.js';

export { BackendDb, type DeviceRegistration } from './db.js';

/**
 * Resolved from this module's own location, so the working directory does not matter, but moving
 * the module to another depth breaks it.
 */
export const SCHEMA_FILE = new URL('../../schema.graphql', import.meta.url);

/**
 * Passed whole to createTokenVerifier, which picks issuer, audience and jwksUrl by these names.
 */
export interface BackendOptions {
  dataset: Dataset;
  /** The identity service's issuer, exactly as its tokens name it. */
  issuer: string;
  /** This API's identifier, the audience its access tokens are issued for. */
  audience: string;
  /**
   * Parsed when the backend is created, so a malformed URL fails at startup and not on the first
   * request.
   */
  jwksUrl: string;
  /**
   * Counts requests and injects faults; its enabled flag also opens schema introspection.
   */
  controls: Controls;
  /** Device registrations kept per student (10 unless given). */
  maxDevicesPerStudent?: number;
}

export const DEFAULT_MAX_DEVICES_PER_STUDENT = 10;

/**
 * The db object stays the same across reset, which swaps the connection inside it, so references
 * to it remain good.
 */
export interface Backend {
  listener: (req: http.IncomingMessage, res: http.ServerResponse) => void;
  db: BackendDb;
  setRequiredVersion(version: string): void;
  reset(dataset: Dataset): void;
}

/**
 * The IPv6 address has brackets because URL.hostname keeps them. Ports are not part of a hostname,
 * so every port is accepted.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackOrigin(origin: string | null): origin is string {
  if (!origin) return false;
  // Gives null instead of throwing, which also covers the literal origin "null" that browsers send
  // for opaque origins.
  const url = URL.parse(origin);
  return url !== null && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** The name a request is counted under: its operation name, or the one operation it holds. */
function operationName(params: { operationName?: string | null; query?: string }): string {
  if (params.operationName) return params.operationName;
  if (typeof params.query === 'string') {
    try {
      // Parsed under the same token limit as the real parse, so naming a request cannot cost more
      // than answering it.
      const operations = parse(params.query, PARSE_OPTIONS).definitions.filter(
        (d) => d.kind === Kind.OPERATION_DEFINITION,
      );
      if (operations.length === 1 && operations[0].name) return operations[0].name.value;
    } catch {
      // Not parseable: yoga answers it with a syntax error; it still counts.
    }
  }
  // Also the name for several operations sent without saying which one to run.
  return 'anonymous';
}

function controlsPlugin(controls: Controls): Plugin {
  // Holds requests weakly, so remembering them does not keep them in memory.
  const counted = new WeakSet<Request>();
  return {
    onParams({ request, params, setResult }) {
      // Marked and counted before a fault is applied, so a request answered with an injected error
      // counts once like any other.
      counted.add(request);
      controls.count('backend', operationName(params));
      const fault = controls.fault('backend');
      if (fault?.kind === 'graphqlError') setResult({ errors: [new GraphQLError(fault.message)] });
    },
    // A partial fault lets the operation run and adds an error to its result, keeping the data and
    // any errors already there.
    onExecute() {
      const fault = controls.fault('backend');
      if (fault?.kind !== 'partial') return;
      return {
        onExecuteDone({ result, setResult }) {
          // A streamed result has no single error list to extend, so it passes unchanged.
          if (Symbol.asyncIterator in result) return;
          setResult({
            ...result,
            errors: [...(result.errors ?? []), new GraphQLError(fault.message)],
          });
        },
      };
    },
    onResponse({ request }) {
      // Bodies that never became GraphQL parameters (not JSON, no query) count as well.
      if (!counted.has(request) && (request.method === 'POST' || request.method === 'GET')) {
        controls.count('backend', 'anonymous');
      }
    },
  };
}

/** An error as it is written out: without `originalError`, which may hold an exception. */
function publicError(error: GraphQLError | GraphQLFormattedError): GraphQLFormattedError {
  const formatted = error instanceof GraphQLError ? error.toJSON() : error;
  const { originalError, ...extensions } = formatted.extensions ?? {};
  if (originalError === undefined) return formatted;
  return { ...formatted, extensions: Object.keys(extensions).length ? extensions : undefined };
}

const withPublicErrors = (result: ExecutionResult) =>
  JSON.stringify({ ...result, errors: result.errors?.map(publicError) });

/**
 * Error answers say what was wrong with a request, never how the server failed on it: the JSON
 * body parser, for one, copies its exception (with pieces of the body) into the error. Only what is
 * written out changes; the status is still decided from the whole error.
 */
function publicErrorsPlugin(): Plugin {
  return {
    onResultProcess({ result, setResult }) {
      if (Symbol.asyncIterator in result) return;
      const written = (one: ExecutionResult) => ({ ...one, stringify: withPublicErrors });
      setResult(Array.isArray(result) ? result.map(written) : written(result));
    },
  };
}

export function createBackend(options: BackendOptions): Backend {
  const db = new BackendDb(options.dataset);
  const verifier = createTokenVerifier(options);

  const yoga = createYoga<object, BackendContext>({
    schema: createSchema<BackendContext>({
      typeDefs: fs.readFileSync(SCHEMA_FILE, 'utf8'),
      resolvers,
    }),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    maskedErrors: { isDev: false },
    logging: 'warn',
    cors: (request) => {
      const origin = request.headers.get('origin');
      if (!isLoopbackOrigin(origin)) return false;
      return {
        origin: [origin],
        methods: ['POST', 'GET', 'OPTIONS'],
        allowedHeaders: ['authorization', 'content-type'],
        maxAge: 600,
      };
    },
    context: ({ request }) => {
      let parent: Promise<string | undefined> | undefined;
      return {
        db,
        maxDevicesPerStudent: options.maxDevicesPerStudent ?? DEFAULT_MAX_DEVICES_PER_STUDENT,
        parentId: async () => {
          parent ??= verifier.subject(request.headers.get('authorization'));
          const id = await parent;
          if (id === undefined || !db.hasParent(id)) throw forbidden();
          return id;
        },
      };
    },
    plugins: [
      limitsPlugin({ introspection: options.controls.enabled }),
      controlsPlugin(options.controls),
      publicErrorsPlugin(),
    ],
  });

  // The body is read here, within the limit, and handed to the server whole.
  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let body: Buffer | undefined;
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD')
        body = await readLimitedBody(req, LIMITS.bodyBytes);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      const text = JSON.stringify({
        errors: [{ message: `Request body too large (at most ${LIMITS.bodyBytes} bytes)` }],
      });
      res.writeHead(413, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text),
        Connection: 'close',
      });
      res.end(text);
      return;
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (value === undefined) continue;
      for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
    }
    const response = await yoga.fetch(
      `http://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`,
      {
        method: req.method,
        headers,
        body: body && body.length > 0 ? body : undefined,
      },
    );
    const out = Buffer.from(await response.arrayBuffer());
    res.statusCode = response.status;
    response.headers.forEach((value, name) => {
      if (name !== 'content-length') res.setHeader(name, value);
    });
    res.setHeader('Content-Length', out.length);
    res.end(req.method === 'HEAD' ? undefined : out);
  }

  return {
    listener: (req, res) => {
      answer(req, res).catch((error: unknown) => {
        console.error('backend: request failed', error);
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    },
    db,
    setRequiredVersion: (version) => db.setRequiredVersion(version),
    reset: (dataset) => db.reset(dataset),
  };
}
