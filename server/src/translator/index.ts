// The text translator, API version 3.0: POST /translate. Strict about the subscription headers
// and the request shape, answering in the real service's shapes and error codes. Output is
// deterministic: the app's labels from a dictionary, anything else marked with the language;
// dynamic-dictionary markup comes back as its prescribed translation, as the real service does.
import crypto from 'node:crypto';
import type http from 'node:http';

import type { Controls } from '../host/contract.js';
import { applyCors } from '../host/cors.js';
import type { OperationOf } from '../host/faults.js';
import { BodyTooLarge, parseJson, readBody, sendJson } from '../host/http.js';

import { translate } from './dictionary.js';

export type TranslatorOptions = { key: string; region: string; controls: Controls };

export type Translator = {
  listener: (req: http.IncomingMessage, res: http.ServerResponse) => void;
};

/** Language codes this translator accepts (a part of the real service's list). */
export const LANGUAGES = new Set([
  'ar',
  'de',
  'en',
  'es',
  'fr',
  'hi',
  'it',
  'ja',
  'ko',
  'nl',
  'pl',
  'pt',
  'ru',
  'th',
  'tr',
  'uk',
  'vi',
  'zh-Hans',
  'zh-Hant',
]);

const MAX_ELEMENTS = 1000;
const MAX_CHARACTERS = 50_000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const CORS = {
  methods: ['POST', 'OPTIONS'],
  headers: [
    'Content-Type',
    'Ocp-Apim-Subscription-Key',
    'Ocp-Apim-Subscription-Region',
    'X-ClientTraceId',
  ],
};

const ERRORS = {
  400000: 'One of the request inputs is not valid.',
  400021: 'The API version parameter is missing or invalid.',
  400035: 'The source language (From field) is not valid.',
  400036: 'The target language (To field) is missing or invalid.',
  400050: 'The input text is too long.',
  400074: 'The body of the request is not valid JSON.',
  400077: 'The maximum request size has been exceeded.',
  401000: 'The request is not authorized because credentials are missing or invalid.',
  404000: 'The requested resource was not found.',
  405000: 'The request method is not supported for the requested resource.',
  415000: 'The Content-Type header is missing or invalid.',
} as const;

type ErrorCode = keyof typeof ERRORS;

function fail(res: http.ServerResponse, code: ErrorCode, message: string = ERRORS[code]): void {
  sendJson(res, Math.floor(code / 1000), { error: { code, message } });
}

export const translatorOperationOf: OperationOf = (req) =>
  new URL(req.url ?? '/', 'http://local').pathname === '/translate' ? 'translate' : 'other';

export { translate } from './dictionary.js';

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function createTranslator({ key, region, controls }: TranslatorOptions): Translator {
  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (applyCors(req, res, CORS)) return;
    const url = new URL(req.url ?? '/', 'http://local');
    controls.count('translator', url.pathname === '/translate' ? 'translate' : 'other');
    res.setHeader('X-RequestId', crypto.randomUUID());

    if (url.pathname !== '/translate') return fail(res, 404000);
    if (req.method !== 'POST') return fail(res, 405000);

    const givenKey = req.headers['ocp-apim-subscription-key'];
    const givenRegion = req.headers['ocp-apim-subscription-region'];
    if (typeof givenKey !== 'string' || !sameSecret(givenKey, key)) return fail(res, 401000);
    if (typeof givenRegion !== 'string' || givenRegion.toLowerCase() !== region.toLowerCase()) {
      return fail(res, 401000, `${ERRORS[401000]} The subscription region does not match the key.`);
    }

    if (url.searchParams.get('api-version') !== '3.0') return fail(res, 400021);
    const from = url.searchParams.get('from');
    if (from !== null && !LANGUAGES.has(from)) return fail(res, 400035);
    const targets = url.searchParams.getAll('to');
    if (targets.length === 0 || targets.some((to) => !LANGUAGES.has(to))) return fail(res, 400036);

    const traceId = req.headers['x-clienttraceid'];
    if (traceId !== undefined && (typeof traceId !== 'string' || !UUID.test(traceId))) {
      return fail(res, 400000, 'X-ClientTraceId must be a GUID.');
    }
    const contentType = req.headers['content-type'] ?? '';
    if (contentType.split(';')[0].trim().toLowerCase() !== 'application/json')
      return fail(res, 415000);

    let raw: string;
    try {
      raw = await readBody(req, 4 * MAX_CHARACTERS);
    } catch (error) {
      if (error instanceof BodyTooLarge) return fail(res, 400077);
      throw error;
    }
    const body = parseJson(raw);
    if (body === undefined) return fail(res, 400074);
    if (
      !Array.isArray(body) ||
      body.length === 0 ||
      !body.every(
        (item) => typeof item === 'object' && item !== null && typeof item.text === 'string',
      )
    ) {
      return fail(res, 400000, 'The body must be an array of objects with a text field.');
    }
    if (body.length > MAX_ELEMENTS) return fail(res, 400077);
    const texts = (body as { text: string }[]).map((item) => item.text);
    if (texts.reduce((sum, text) => sum + text.length, 0) > MAX_CHARACTERS)
      return fail(res, 400050);

    sendJson(
      res,
      200,
      texts.map((text) => ({
        // Without `from` the real service detects the language; the school writes in English.
        ...(from === null ? { detectedLanguage: { language: 'en', score: 1.0 } } : {}),
        translations: targets.map((to) => ({ text: translate(text, from, to), to })),
      })),
    );
  }

  return {
    listener(req, res) {
      handle(req, res).catch((error: unknown) => {
        console.error('translator: request failed', error);
        if (!res.headersSent) fail(res, 400000);
        else res.destroy();
      });
    },
  };
}
