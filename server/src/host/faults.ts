// Injected faults, applied in front of a service's own listener so that the service code stays
// as it would run for real. graphqlError is the backend's own business and passes through.
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import type { Controls, Fault, ServiceName } from './contract.js';
import { isLoopbackOrigin } from './cors.js';
import type { Listener } from './http.js';
import { readBody } from './http.js';

/** The operation name a service would count for this request (used when a fault answers it). */
export type OperationOf = (req: http.IncomingMessage, body: string) => string;

const MALFORMED_BODY = '{"data": {"truncated": tr';

const passesThrough = (fault: Fault | undefined) =>
  !fault || fault.kind === 'graphqlError' || fault.kind === 'partial';

/** Runs `answer` after `ms`, or as soon as the fault is lifted; `onEnd` cancels it. */
function holdBack(
  service: ServiceName,
  controls: Controls,
  ms: number,
  answer: () => void,
  onEnd: (cancel: () => void) => void,
): void {
  let done = false;
  let unhold = () => {};
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    unhold();
    answer();
  };
  const timer = setTimeout(run, ms);
  unhold = controls.hold?.(service, run) ?? unhold;
  onEnd(() => {
    done = true;
    clearTimeout(timer);
    unhold();
  });
}

export function withFaults(
  service: ServiceName,
  controls: Controls,
  listener: Listener,
  operationOf: OperationOf,
): Listener {
  return (req, res) => {
    const fault = controls.fault(service);
    if (!fault || passesThrough(fault)) return listener(req, res);
    // Preflights pass (except when the service is down) so the browser sees the injected
    // answer itself instead of a CORS failure.
    const preflight = req.method === 'OPTIONS';
    // A far network delays the preflight's round trip as well.
    if (fault.kind === 'slow' || fault.kind === 'latency') {
      if (preflight && fault.kind === 'slow') return listener(req, res);
      // A client that gives up takes the held request with it.
      holdBack(
        service,
        controls,
        fault.ms,
        () => listener(req, res),
        (cancel) => res.once('close', cancel),
      );
      return;
    }
    if (preflight && fault.kind !== 'down') return listener(req, res);

    // The service never sees this request, so count it here under the name it would use.
    readBody(req)
      .catch(() => '')
      .then((body) => {
        if (!preflight) controls.count(service, operationOf(req, body));
        if (fault.kind === 'down') {
          req.socket.destroy();
          return;
        }
        const origin = req.headers.origin;
        const headers: http.OutgoingHttpHeaders = {
          'Content-Type': 'application/json; charset=utf-8',
        };
        if (isLoopbackOrigin(origin)) headers['Access-Control-Allow-Origin'] = origin;
        if (fault.kind === 'http500') {
          res.writeHead(500, headers);
          res.end(JSON.stringify({ error: 'Internal Server Error' }));
        } else {
          res.writeHead(200, headers);
          res.end(MALFORMED_BODY);
        }
      });
  };
}

export type UpgradeListener = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => void;

/** The same faults for a WebSocket handshake. */
export function withUpgradeFaults(
  service: ServiceName,
  controls: Controls,
  listener: UpgradeListener,
  operation: string,
): UpgradeListener {
  return (req, socket, head) => {
    const fault = controls.fault(service);
    if (!fault || passesThrough(fault)) return listener(req, socket, head);
    if (fault.kind === 'slow' || fault.kind === 'latency') {
      holdBack(
        service,
        controls,
        fault.ms,
        () => listener(req, socket, head),
        (cancel) => socket.once('close', cancel),
      );
      return;
    }
    controls.count(service, operation);
    if (fault.kind === 'down') {
      socket.destroy();
    } else if (fault.kind === 'http500') {
      socket.end(
        'HTTP/1.1 500 Internal Server Error\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
      );
    } else {
      socket.end(
        `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${MALFORMED_BODY.length}\r\nConnection: close\r\n\r\n${MALFORMED_BODY}`,
      );
    }
  };
}
