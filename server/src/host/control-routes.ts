// The controls-and-pages listener: the stand-in store and portal pages (always), and the test
// controls under /control/ (only when the setting turns them on; otherwise they do not exist).
import type http from 'node:http';

import type { Backend } from '../backend/index.js';
import type { Content } from '../content/index.js';
import { parseSendRequest, type Push } from '../push/index.js';

import { type HostControls, isServiceName, parseFault } from './controls.js';
import { escapeHtml, parseJson, readBody, sendHtml, sendJson, type Listener } from './http.js';

/**
 * Services left undefined here are not running: their routes answer 409 instead of failing.
 * `reset` is handed in because it reaches beyond `controls`, to the data set and the stories.
 */
export type ControlTargets = {
  controls: HostControls;
  backend?: Backend;
  content?: Content;
  push?: Push;
  /** Faults off, counts zero, data set and stories as at start. */
  reset(): void;
};

/**
 * Looked up by the exact pathname, so a key needs its leading slash, and `/portal/` with a
 * trailing slash finds nothing and ends in the 404.
 */
const PAGES: Record<string, { title: string; text: string }> = {
  '/store/android': {
    title: 'Hearthline on the app store (Android)',
    text: 'The newest version of Hearthline for Android.',
  },
  '/store/ios': {
    title: 'Hearthline on the app store (iOS)',
    text: 'The newest version of Hearthline for iPhone.',
  },
  '/portal': {
    title: 'Parent portal',
    text: 'The school’s web portal for parents: term reports and documents.',
  },
};

/**
 * Escapes both arguments itself, so callers pass plain text; text escaped beforehand would show
 * its entities.
 */
function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:10vh auto;padding:0 1rem;color:#191919}h1{color:#003c64}</style>
</head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>
`;
}

/**
 * One to four dotted numbers: `2` and `1.4.2` pass, while `1.4.`, `v1.4` and `1.2.3.4.5` do not.
 */
const VERSION = /^\d+(\.\d+){0,3}$/;

/**
 * Gives undefined for an empty body, invalid JSON, null, an array or a bare value, which the
 * routes turn into a 400. A body over 1,000,000 bytes makes `readBody` throw instead, and that
 * ends as the 500 in the listener's catch.
 */
async function readJson(req: http.IncomingMessage): Promise<Record<string, unknown> | undefined> {
  const value = parseJson(await readBody(req, 1_000_000));
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Whether a request is addressed to the controls by their own local name (Host) and, when a
 * browser says where it comes from (Origin), comes from their own origin: a page of any other
 * origin, or one reached through a name that was rebound to this address, is refused.
 */
export function isLocalRequest(req: http.IncomingMessage): boolean {
  // The port is taken from the connection itself, so the check also holds when the listener was
  // started on port 0 and got a free one.
  const port = req.socket.localPort;
  const hosts = [`127.0.0.1:${port}`, `localhost:${port}`];
  if (!hosts.includes(req.headers.host ?? '')) return false;
  const origin = req.headers.origin;
  return origin === undefined || hosts.some((host) => origin === `http://${host}`);
}

export function createControlListener(targets: ControlTargets): Listener {
  const { controls } = targets;

  // Answers one control request. `route` is the path without its `/control` prefix; whatever is
  // thrown here rejects the promise, and the listener answers that.
  async function control(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    route: string,
  ): Promise<void> {
    // The base only makes the relative request URL parseable; the query parameters are all that is
    // read from it.
    const url = new URL(req.url ?? '/', 'http://local');
    const bad = (message: string) => sendJson(res, 400, { error: message });
    const notRunning = (service: string) =>
      sendJson(res, 409, { error: `${service} is not running` });

    // Method and path are matched as one string, so a known path with the wrong method, such as
    // `PUT /fault`, gets the 404 of the default case.
    switch (`${req.method} ${route}`) {
      case 'GET /counts':
        return sendJson(res, 200, controls.counts());

      case 'GET /fault':
        return sendJson(res, 200, controls.faults());

      case 'POST /fault': {
        const body = await readJson(req);
        if (!body) return bad('body must be a JSON object');
        if (!isServiceName(body.service))
          return bad('service must be backend, identity, content, translator or push');
        const fault = parseFault(body.service, body.fault);
        // `parseFault` returns either the fault or, as a string, the reason for refusing it.
        if (typeof fault === 'string') return bad(fault);
        // Setting the fault also releases requests held by an earlier slow one. It comes before
        // the connections are dropped, so a device that reconnects at once already meets the
        // fault.
        controls.setFault(body.service, fault);
        // A channel that goes down loses its open connections too.
        if (body.service === 'push' && fault.kind === 'down') targets.push?.dropAll();
        return sendJson(res, 200, controls.faults());
      }

      case 'DELETE /fault': {
        const service = url.searchParams.get('service');
        // Without the parameter every fault is cleared; an empty `?service=` is not null and is
        // refused as an unknown service.
        if (service !== null && !isServiceName(service)) return bad('unknown service');
        controls.clearFault(service ?? undefined);
        return sendJson(res, 200, controls.faults());
      }

      case 'GET /push':
        if (!targets.push) return notRunning('push');
        return sendJson(res, 200, { devices: targets.push.connectedDevices() });

      case 'POST /push': {
        if (!targets.push) return notRunning('push');
        const body = await readJson(req);
        if (!body) return bad('body must be a JSON object');
        const request = parseSendRequest(body);
        if (typeof request === 'string') return bad(request);
        // Only a send that names a token, in a mode other than `initial`, needs that device to be
        // connected now.
        if (
          request.token &&
          request.mode !== 'initial' &&
          targets.push.connectedDevices(request.token) === 0
        ) {
          return sendJson(res, 404, { error: 'no device with this token is connected' });
        }
        if (request.repeat !== undefined)
          return sendJson(res, 200, await targets.push.flood(request));
        return sendJson(res, 200, targets.push.send(request));
      }

      case 'GET /devices': {
        if (!targets.backend) return notRunning('backend');
        const student = url.searchParams.get('student') ?? undefined;
        // Which devices the backend would notify, and for whom; the push tokens stay inside.
        const registrations = targets.backend.db
          .listDeviceRegistrations({ studentAccountId: student })
          .map(({ deviceToken: _token, ...registration }) => registration);
        return sendJson(res, 200, { registrations });
      }

      case 'POST /required-version': {
        if (!targets.backend) return notRunning('backend');
        const body = await readJson(req);
        if (typeof body?.version !== 'string' || !VERSION.test(body.version))
          return bad('version must look like 1.4.2');
        targets.backend.setRequiredVersion(body.version);
        return sendJson(res, 200, { version: body.version });
      }

      case 'POST /report-comment': {
        if (!targets.backend) return notRunning('backend');
        const body = await readJson(req);
        // The first test also catches an undefined body, so the later ones can read `body`
        // directly. A term of `"2"` or 1.5 is refused.
        if (
          typeof body?.student !== 'string' ||
          !Number.isInteger(body.term) ||
          typeof body.subject !== 'string' ||
          typeof body.comment !== 'string'
        ) {
          return bad('student, subject and comment (texts) and term (a number) are required');
        }
        const updated = targets.backend.db.setReportComment(
          body.student,
          body.term as number,
          body.subject,
          body.comment,
        );
        if (updated === 0) return sendJson(res, 404, { error: 'no such report' });
        return sendJson(res, 200, { updated });
      }

      case 'POST /story': {
        if (!targets.content) return notRunning('content');
        const body = await readJson(req);
        const story = body?.content;
        if (
          typeof body?.name !== 'string' ||
          typeof story !== 'object' ||
          story === null ||
          Array.isArray(story)
        ) {
          return bad('name (text) and content (an object) are required');
        }
        // A falsy result means the name is unknown, so this route does not report success for a
        // story that was not there.
        if (!targets.content.setStory(body.name, story as Record<string, unknown>)) {
          return sendJson(res, 404, { error: 'no story with this name' });
        }
        return sendJson(res, 200, { name: body.name });
      }

      case 'POST /reset':
        targets.reset();
        return sendJson(res, 200, { reset: true });

      default:
        return sendJson(res, 404, { error: 'Not Found' });
    }
  }

  return (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://local');
    const stand = PAGES[pathname];
    // Pages come before the controls check and work with the controls off. Other methods on these
    // paths fall through to the 404.
    if (stand && (req.method === 'GET' || req.method === 'HEAD'))
      return sendHtml(res, 200, page(stand.title, stand.text));

    // With the controls off, these paths get the same 404 as any unknown one.
    if (controls.enabled && pathname.startsWith('/control/')) {
      if (!isLocalRequest(req)) return sendJson(res, 403, { error: 'Forbidden' });
      // The slice keeps the slash: `/control/fault` becomes `/fault`. Nothing awaits this promise,
      // so without the catch a failure would be an unhandled rejection and the client would get no
      // answer.
      control(req, res, pathname.slice('/control'.length)).catch((error: unknown) => {
        console.error('controls: request failed', error);
        // Once headers are out, a second `writeHead` would throw inside the catch, so the failure
        // is then only logged.
        if (!res.headersSent) sendJson(res, 500, { error: 'control failed' });
      });
      return;
    }
    sendJson(res, 404, { error: 'Not Found' });
  };
}
