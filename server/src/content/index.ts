// The content delivery service: the published stories of the data set, behind the access
// token, and the campus pictures the stories name under /assets/.
import type http from 'node:http';

import sirv from 'sirv';

import type { Story } from '../dataset/index.js';
import type { Controls } from '../host/contract.js';
import { applyCors } from '../host/cors.js';
import type { OperationOf } from '../host/faults.js';
import { sendJson } from '../host/http.js';

export type ContentOptions = {
  tokens: string[];
  stories: Story[];
  assetsDir: string;
  controls: Controls;
};

/**
 * setStory() and reset() change what the listener serves from the next request on.
 */
export type Content = {
  listener: (req: http.IncomingMessage, res: http.ServerResponse) => void;
  /** Replaces the content of the story with this name; false when there is none. */
  setStory(name: string, content: Story['content']): boolean;
  reset(stories: Story[]): void;
};

const STORIES_PATH = '/v1/cdn/stories';
const CORS = { methods: ['GET', 'HEAD', 'OPTIONS'], headers: ['Content-Type', 'Accept'] };

/**
 * Needs the trailing slash: "/assets" alone counts as "other", in step with the listener's own
 * test.
 */
export function contentOperation(pathname: string): string {
  if (pathname === STORIES_PATH) return 'stories';
  if (pathname.startsWith('/assets/')) return 'assets';
  return 'other';
}

/**
 * The host in the base URL is a filler that lets URL parse a bare request path.
 */
export const contentOperationOf: OperationOf = (req) =>
  contentOperation(new URL(req.url ?? '/', 'http://local').pathname);

export function createContent({ tokens, stories, assetsDir, controls }: ContentOptions): Content {
  // Cloned so that setStory() never alters the data set the caller passed in.
  let current = structuredClone(stories);
  // The content version moves whenever a story changes, as the real service's does.
  let version = Date.now();
  // In dev mode sirv looks on disk at each request, so pictures added later are found without a
  // restart.
  const assets = sirv(assetsDir, { dev: true, dotfiles: false });

  function listener(req: http.IncomingMessage, res: http.ServerResponse): void {
    // A true result means the request has already been answered, so nothing more may be written.
    if (applyCors(req, res, CORS)) return;
    const url = new URL(req.url ?? '/', 'http://local');
    controls.count('content', contentOperation(url.pathname));

    if (url.pathname.startsWith('/assets/')) {
      // sirv resolves paths from assetsDir, so the prefix must go: "/assets/a/b.png?x=1" becomes
      // "/a/b.png?x=1".
      req.url = url.pathname.slice('/assets'.length) + url.search;
      assets(req, res, () => sendJson(res, 404, { error: 'Not Found' }));
      return;
    }
    if (url.pathname !== STORIES_PATH) return sendJson(res, 404, { error: 'Not Found' });
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return sendJson(res, 405, { error: 'Method Not Allowed' });

    const token = url.searchParams.get('token');
    // Checked before the version, so a bad token gets 401 whatever else is wrong.
    if (!token || !tokens.includes(token)) return sendJson(res, 401, { error: 'Unauthorized' });
    const requested = url.searchParams.get('version');
    if (!requested) return sendJson(res, 400, { error: 'version is required' });
    if (requested === 'draft')
      return sendJson(res, 401, { error: 'Draft content needs a preview token' });
    if (requested !== 'published')
      return sendJson(res, 400, { error: 'version must be published or draft' });
    const cv = url.searchParams.get('cv');
    // Only the form of cv is checked; its value does not affect the answer.
    if (cv !== null && !/^\d+$/.test(cv))
      return sendJson(res, 400, { error: 'cv must be a number' });

    // Keeps caches from serving old stories after a change.
    res.setHeader('Cache-Control', 'no-store');
    sendJson(res, 200, { stories: current, cv: version, rels: [], links: [] });
  }

  return {
    listener,
    setStory(name, content) {
      const story = current.find((s) => s.name === name);
      if (!story) return false;
      story.content = structuredClone(content);
      // Always moves up, even twice within one millisecond: with the clock and version both at
      // 1000 the result is 1001.
      version = Math.max(Date.now(), version + 1);
      return true;
    },
    // The version goes on rising instead of starting over, so restored stories also count as a
    // change.
    reset(next) {
      current = structuredClone(next);
      version = Math.max(Date.now(), version + 1);
    },
  };
}
