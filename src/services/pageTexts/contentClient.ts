// The content delivery API, version 1. Plain fetch rather than the service's SDK: the SDK keeps
// its own answer cache and rewrites the cache version it sends, and every run must really ask.
import { safeMessage } from '@/platform/safeMessage';

import { type PageTextProblem } from './pageTextProblem';

export type ContentSettings = { api: string; token: string };

/** A failed request, told apart by whether the service answered at all. */
export class ContentRequestError extends Error {
  constructor(
    message: string,
    readonly problem: PageTextProblem,
  ) {
    super(message);
    this.name = 'ContentRequestError';
  }
}

export type ContentClient = {
  /** The decoded body of a GET of `path`; any status but 200 is a failure. */
  get(path: string, options?: { signal?: AbortSignal }): Promise<unknown>;
};

export function createContentClient(
  { api, token }: ContentSettings,
  now: () => number = () => Date.now(),
): ContentClient {
  const base = api.replace(/\/+$/, '');
  // The first request carries the time the client was made, each later one the time of the one
  // before it, so that no two successive requests can be answered from a cache in between.
  let cacheVersion = now();
  return {
    async get(path, { signal } = {}) {
      const cv = cacheVersion;
      cacheVersion = now();
      const query = `version=published&cv=${cv}&token=${encodeURIComponent(token)}`;
      // Some fetch implementations quote the address, and with it the token.
      const failed = (error: unknown, problem: PageTextProblem) =>
        new ContentRequestError(safeMessage(error, { secrets: [token] }), problem);
      let response: Response;
      try {
        response = await fetch(`${base}/${path.replace(/^\/+/, '')}?${query}`, { signal });
      } catch (error) {
        throw failed(error, 'unreachable');
      }
      if (response.status !== 200) {
        throw failed(`the content service answered ${response.status}`, 'server');
      }
      try {
        return await response.json();
      } catch (error) {
        throw failed(error, 'server');
      }
    },
  };
}
