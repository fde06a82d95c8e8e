// What the backend accepts from one request: body size, tokens, root fields and fields in all,
// and introspection only with the test controls on. No token is needed for any of it: the limits
// hold before anything checks the caller.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  Kind,
  parse,
  print,
  visit,
  type DocumentNode,
  type FieldNode,
  type OperationDefinitionNode,
} from 'graphql';

import { createBackend } from '../src/backend/index.js';
import { LIMITS, operationSizes } from '../src/backend/limits.js';
import { generateDefaultDataset } from '../src/dataset/index.js';
import type { Controls } from '../src/host/contract.js';

const dataset = generateDefaultDataset(new Date('2025-03-05T10:15:00Z'));
const sam = dataset.parents[1].students[1];

const catalogue = (await import(
  new URL('../../src/services/graphql/operations.ts', import.meta.url).href
)) as Record<string, unknown>;
const documents = Object.entries(catalogue).filter(
  (e): e is [string, DocumentNode] => (e[1] as DocumentNode | undefined)?.kind === 'Document',
);

const servers: http.Server[] = [];
/** Bytes each answered request had read off its connection when its answer was sent. */
const bytesRead: number[] = [];

async function start(testControls: boolean): Promise<string> {
  const controls: Controls = { enabled: testControls, count: () => {}, fault: () => undefined };
  const backend = createBackend({
    dataset: structuredClone(dataset),
    issuer: 'http://127.0.0.1:4001',
    audience: 'http://127.0.0.1:4000/',
    // Never fetched: no request here carries a token.
    jwksUrl: 'http://127.0.0.1:9/jwks',
    controls,
  });
  const server = http.createServer((req, res) => {
    res.on('finish', () => bytesRead.push(req.socket.bytesRead));
    backend.listener(req, res);
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
}

let endpoint: string;
let withControls: string;

before(async () => {
  endpoint = await start(false);
  withControls = await start(true);
});

after(() => {
  for (const s of servers) s.close();
});

type Answer = { status: number; body: { data?: unknown; errors?: { message: string }[] } };

async function post(query: string, variables: object = {}, url = endpoint): Promise<Answer> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

const messages = (a: Answer) => (a.body.errors ?? []).map((e) => e.message);

/**
 * Posts a 10 MB body in 64 KB pieces, and stops sending once an answer arrives: a server that
 * reads everything answers only after the last piece.
 */
function postHuge(chunked: boolean): Promise<{ status: number; text: string }> {
  const total = 10 * 1024 * 1024;
  const head = '{"query":"{ requiredVersion { version } }","variables":{"unused":"';
  const tail = '"}}';
  const piece = 'x'.repeat(64 * 1024);
  const pieces = Math.floor((total - head.length - tail.length) / piece.length);
  const length = head.length + pieces * piece.length + tail.length;
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = http.request(endpoint, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(chunked ? {} : { 'content-length': length }),
      },
    });
    req.on('response', (res) => {
      answered = true;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', reject);
    });
    // Writes after the answer may find the connection closed: that is the point.
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    let sent = 0;
    const write = () => {
      if (sent === 0) req.write(head);
      while (!answered && sent < pieces) {
        sent += 1;
        if (!req.write(piece)) return void req.once('drain', write);
      }
      if (!answered) req.end(tail);
    };
    write();
  });
}

describe('request body', () => {
  for (const chunked of [true, false]) {
    it(`over the limit is answered 413 without being read (${chunked ? 'chunked' : 'with its length'})`, async () => {
      const before = bytesRead.length;
      const { status, text } = await postHuge(chunked);
      assert.equal(status, 413);
      assert.match(text, /too large/);
      const read = bytesRead.slice(before);
      assert.equal(read.length, 1);
      assert.ok(read[0] < 1024 * 1024, `read ${read[0]} bytes of 10 MB`);
    });
  }

  it('just inside the limit is answered, unused variables and all', async () => {
    const padding = 'x'.repeat(LIMITS.bodyBytes - 200);
    const answer = await post('{ requiredVersion { version } }', { unused: padding });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data, { requiredVersion: { version: dataset.requiredVersion } });
  });
});

describe('query size', () => {
  const aliases = (count: number, field: string) =>
    Array.from({ length: count }, (_, i) => `a${i}: ${field}`).join(' ');
  // Each spread doubles the fields of the fragment before: 2^11 names from 12 small fragments.
  const fragmentDoubling = [
    'query { parentInfo { students { ...F11 } } }',
    'fragment F0 on Student { name }',
    ...Array.from({ length: 11 }, (_, i) => `fragment F${i + 1} on Student { ...F${i} ...F${i} }`),
  ].join('\n');

  const cases = [
    {
      name: '1,000 aliases of schoolUpdates',
      query: `{ ${aliases(1000, `schoolUpdates(studentAccountId: "${sam.studentId}") { id }`)} }`,
      error: /Document contains more [a-z]+ 2000 tokens/,
    },
    {
      name: '100 aliases of a root field',
      query: `{ ${aliases(100, 'requiredVersion { version }')} }`,
      error: /Too many root fields: 100 \(at most 16\)/,
    },
    {
      name: '400 aliases inside one root field',
      query: `{ parentInfo { students { ${aliases(400, 'name')} } } }`,
      error: /Too many fields: 402 \(at most 300\)/,
    },
    {
      name: 'fragments that double at each spread',
      query: fragmentDoubling,
      error: /Too many fields: 2050 \(at most 300\)/,
    },
  ];

  for (const { name, query, error } of cases) {
    it(`refuses ${name} with one error and no data`, async () => {
      const answer = await post(query);
      assert.equal(messages(answer).length, 1, messages(answer).join('\n'));
      assert.match(messages(answer)[0], error);
      assert.equal(answer.body.data ?? null, null);
    });
  }

  it('refuses an oversized query before the standard validation looks at its fields', async () => {
    // Every alias names a field that does not exist: validation would report each one.
    const answer = await post(`{ ${aliases(100, 'noSuchField')} }`);
    assert.deepEqual(messages(answer), ['Too many root fields: 100 (at most 16)']);
  });

  it('answers a query at the limits', async () => {
    const answer = await post(`{ ${aliases(LIMITS.rootFields, 'requiredVersion { version }')} }`);
    assert.deepEqual(messages(answer), []);
    assert.equal(Object.keys(answer.body.data as object).length, LIMITS.rootFields);
  });
});

describe('introspection', () => {
  const schemaQuery = '{ __schema { queryType { name } } }';
  const typeQuery = '{ __type(name: "Query") { name } }';

  it('is refused without the test controls', async () => {
    for (const query of [schemaQuery, typeQuery]) {
      const answer = await post(query);
      assert.equal(answer.body.data ?? null, null, query);
      assert.match(messages(answer).join('\n'), /introspection/i, query);
    }
  });

  it('is answered with the test controls on', async () => {
    const answer = await post(schemaQuery, {}, withControls);
    assert.deepEqual(answer.body.data, { __schema: { queryType: { name: 'Query' } } });
  });

  it('leaves __typename to every client', async () => {
    const answer = await post('{ requiredVersion { __typename version } }');
    assert.deepEqual(answer.body.data, {
      requiredVersion: { __typename: 'RequiredVersion', version: dataset.requiredVersion },
    });
  });
});

describe('the app’s own operations', () => {
  // As the client sends them: its cache adds __typename to every selection below the root.
  const asSent = (document: DocumentNode) =>
    visit(document, {
      SelectionSet(node, _key, parent) {
        if ((parent as OperationDefinitionNode | undefined)?.kind === Kind.OPERATION_DEFINITION)
          return undefined;
        const typename: FieldNode = {
          kind: Kind.FIELD,
          name: { kind: Kind.NAME, value: '__typename' },
        };
        return { ...node, selections: [...node.selections, typename] };
      },
    });

  // Long values where the app's values are free: the two device identifiers at full length.
  const variables = {
    campus: 'US-NYT',
    studentAccountId: sam.studentId,
    studentNumber: sam.studentNumber,
    scheduleDate: '2025-03-03',
    year: 2024,
    subjectId: 'x'.repeat(64),
    subjectName: 'x'.repeat(64),
    schoolId: 400,
    term: 1,
    startDate: '2024-09-01',
    endDate: '2025-07-15',
    schoolUpdateId: 'x'.repeat(64),
    contactId: 'x'.repeat(64),
    identifier: { deviceToken: 'x'.repeat(4096), deviceId: 'x'.repeat(4096), platform: 'android' },
  };

  it('covers the catalogue', () => {
    assert.equal(documents.length, 23);
  });

  for (const [name, document] of documents) {
    it(`${name} stays within a quarter of every limit`, () => {
      const query = print(asSent(document));
      assert.doesNotThrow(() => parse(query, { maxTokens: LIMITS.tokens / 4 }), 'tokens');
      for (const size of operationSizes(parse(query))) {
        assert.ok(size.rootFields <= LIMITS.rootFields / 4, `root fields: ${size.rootFields}`);
        assert.ok(size.fields <= LIMITS.fields / 4, `fields: ${size.fields}`);
      }
      const body = JSON.stringify({ query, variables, operationName: name });
      assert.ok(Buffer.byteLength(body) <= LIMITS.bodyBytes / 4, `body: ${body.length} bytes`);
    });
  }
});
