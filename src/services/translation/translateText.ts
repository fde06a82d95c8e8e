// The text translator, API version 3.0: one text from English into one language per request.
import * as Crypto from 'expo-crypto';
import { v4 as uuidv4 } from 'uuid';

import { safeMessage } from '@/platform/safeMessage';
import { getSettings } from '@config';

import { getLanguageCode } from './languages';

export type TranslatorAnswer = { translations: { text: string; to?: string }[] }[];

function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  // Hermes has no Web Crypto; expo-crypto fills the bytes natively there.
  return globalThis.crypto?.getRandomValues
    ? globalThis.crypto.getRandomValues(bytes)
    : Crypto.getRandomValues(bytes);
}

/** Waits for the language list, then asks the translator; resolves with its whole answer. */
export async function translateText(text: string, languageName: string): Promise<unknown> {
  const code = await getLanguageCode(languageName);
  const { url, key, region } = getSettings().translator;
  const query = `api-version=3.0&from=en&to=${encodeURIComponent(code)}`;
  try {
    const response = await fetch(`${url.replace(/\/+$/, '')}/translate?${query}`, {
      method: 'POST',
      headers: {
        'Ocp-Apim-Subscription-Key': key,
        'Ocp-Apim-Subscription-Region': region,
        'Content-type': 'application/json',
        'X-ClientTraceId': uuidv4({ rng: randomBytes }),
      },
      body: JSON.stringify([{ text }]),
    });
    if (!response.ok) throw new Error(`the translator answered ${response.status}`);
    return await response.json();
  } catch (error) {
    throw new Error(safeMessage(error, { secrets: [key] }));
  }
}

/** The translation in an answer: the first translation of the first element. */
export function translationOf(answer: unknown): string {
  const text = (answer as TranslatorAnswer | null)?.[0]?.translations?.[0]?.text;
  if (typeof text !== 'string') throw new Error('the translator answer holds no translation');
  return text;
}
