// The push channel: devices hold a WebSocket open at /push with their device token; the test
// controls hand it notifications, delivered as arriving in the foreground, as opened by the
// parent, or kept as the notification that starts the app on the device's next connection; or
// many at once, spread over a time, as a sender's flood.
import crypto from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import type { Controls } from '../host/contract.js';
import { isLoopbackOrigin } from '../host/cors.js';
import { sendJson } from '../host/http.js';

export const PUSH_PATH = '/push';
export const DELIVERY_MODES = ['foreground', 'opened', 'initial'] as const;
export type DeliveryMode = (typeof DELIVERY_MODES)[number];

export type PushMessage = {
  messageId: string;
  sentTime: number;
  notification?: { title: string; body: string };
  data: Record<string, string>;
};

/** What a device receives: first `ready` (with the notification that started the app, if any), then notifications. */
export type ServerFrame =
  | { type: 'ready'; initial: PushMessage | null }
  | { type: 'notification'; mode: 'foreground' | 'opened'; message: PushMessage };

export type SendRequest = {
  token?: string;
  mode: DeliveryMode;
  notification?: { title: string; body: string };
  data: Record<string, string>;
  /** A flood: this many notifications of the same content, each its own message. */
  repeat?: number;
  /** The time the flood is spread over, in ms (sent in small bursts); at once when absent. */
  overMs?: number;
};

export type SendResult = { delivered: number; kept: boolean };

export type Push = {
  listener: (req: http.IncomingMessage, res: http.ServerResponse) => void;
  upgrade: (req: http.IncomingMessage, socket: Duplex, head: Buffer) => void;
  send(request: SendRequest): SendResult;
  /** Sends `repeat` notifications spread over `overMs`; resolves once the last is out. */
  flood(request: SendRequest): Promise<SendResult>;
  /** Number of device tokens with at least one open connection (a token may be open twice, in two tabs). */
  connectedDevices(token?: string): number;
  /** Ends every connection, as when the channel goes down. */
  dropAll(): void;
  reset(): void;
  close(): void;
};

const DEVICE_TOKEN = /^[A-Za-z0-9._:-]{8,256}$/;
export const MAX_REPEAT = 100_000;
export const MAX_FLOOD_MS = 60_000;
// A flood goes out in bursts this far apart, as a busy sender's would.
const FLOOD_TICK_MS = 10;

const isWhole = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max;

/** Checks a send request from the controls; returns the reason it is refused, if any. */
export function parseSendRequest(value: unknown): SendRequest | string {
  if (typeof value !== 'object' || value === null) return 'body must be an object';
  const { token, mode, notification, data, repeat, overMs } = value as Record<string, unknown>;
  if (token !== undefined && (typeof token !== 'string' || !DEVICE_TOKEN.test(token)))
    return 'token is not a device token';
  if (!(DELIVERY_MODES as readonly unknown[]).includes(mode))
    return `mode must be one of ${DELIVERY_MODES.join(', ')}`;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return 'data must be an object';
  // Push payload data are string pairs, as on the real push service.
  if (!Object.values(data).every((v) => typeof v === 'string'))
    return 'data values must be strings';
  if (notification !== undefined) {
    const n = notification as Record<string, unknown>;
    if (
      typeof n !== 'object' ||
      n === null ||
      typeof n.title !== 'string' ||
      typeof n.body !== 'string'
    ) {
      return 'notification must have a title and a body';
    }
  }
  if (repeat !== undefined && !isWhole(repeat, MAX_REPEAT))
    return `repeat must be a whole number from 1 to ${MAX_REPEAT}`;
  if (overMs !== undefined && !isWhole(overMs, MAX_FLOOD_MS))
    return `overMs must be a whole number from 1 to ${MAX_FLOOD_MS}`;
  if (repeat !== undefined && mode === 'initial') return 'an initial notification is one';
  return {
    token: token as string | undefined,
    mode: mode as DeliveryMode,
    notification: notification as SendRequest['notification'],
    data: data as Record<string, string>,
    ...(repeat === undefined ? {} : { repeat }),
    ...(overMs === undefined ? {} : { overMs }),
  };
}

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
}

export function createPush({ controls }: { controls: Controls }): Push {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const sockets = new Map<string, Set<WebSocket>>();
  // Kept notifications that start the app: per device token, and one for whichever device comes next.
  const initial = new Map<string, PushMessage>();
  let initialForNext: PushMessage | undefined;
  // Bumped by reset and close: a flood still going stops.
  let generation = 0;

  const frame = (socket: WebSocket, value: ServerFrame) => socket.send(JSON.stringify(value));

  function message({ notification, data }: SendRequest): PushMessage {
    return {
      messageId: crypto.randomUUID(),
      sentTime: Date.now(),
      ...(notification
        ? { notification: { title: notification.title, body: notification.body } }
        : {}),
      data: { ...data },
    };
  }

  function deliver(token: string | undefined, mode: 'foreground' | 'opened', sent: PushMessage) {
    const targets = token
      ? [...(sockets.get(token) ?? [])]
      : [...sockets.values()].flatMap((s) => [...s]);
    for (const socket of targets) frame(socket, { type: 'notification', mode, message: sent });
    return targets.length;
  }

  function send(request: SendRequest): SendResult {
    const sent = message(request);
    if (request.mode === 'initial') {
      if (request.token) initial.set(request.token, sent);
      else initialForNext = sent;
      return { delivered: 0, kept: true };
    }
    return { delivered: deliver(request.token, request.mode, sent), kept: false };
  }

  function attach(token: string, socket: WebSocket): void {
    let set = sockets.get(token);
    if (!set) sockets.set(token, (set = new Set()));
    set.add(socket);
    socket.on('close', () => {
      set.delete(socket);
      if (set.size === 0 && sockets.get(token) === set) sockets.delete(token);
    });
    // Devices only listen; anything they send is ignored.
    socket.on('error', () => socket.terminate());

    const kept = initial.get(token) ?? initialForNext;
    if (initial.has(token)) initial.delete(token);
    else initialForNext = undefined;
    frame(socket, { type: 'ready', initial: kept ?? null });
  }

  return {
    listener(req, res) {
      controls.count('push', 'other');
      res.setHeader('Upgrade', 'websocket');
      sendJson(res, 426, {
        error: `connect with a WebSocket to ${PUSH_PATH}?token=<device token>`,
      });
    },

    upgrade(req, socket, head) {
      controls.count('push', 'connect');
      const url = new URL(req.url ?? '/', 'http://local');
      if (url.pathname !== PUSH_PATH) return refuse(socket, 404, 'Not Found');
      const origin = req.headers.origin;
      if (origin !== undefined && !isLoopbackOrigin(origin))
        return refuse(socket, 403, 'Forbidden');
      const token = url.searchParams.get('token');
      if (!token || !DEVICE_TOKEN.test(token)) return refuse(socket, 400, 'Bad Request');
      wss.handleUpgrade(req, socket, head, (ws) => attach(token, ws));
    },

    send,

    async flood(request) {
      const { mode } = request;
      if (mode === 'initial') return send(request);
      const total = request.repeat ?? 1;
      const ticks = Math.max(1, Math.ceil((request.overMs ?? 0) / FLOOD_TICK_MS));
      const start = Date.now();
      const current = generation;
      let delivered = 0;
      for (let tick = 0, sent = 0; sent < total && current === generation; tick += 1) {
        // Each burst catches up with the schedule, so a slow tick does not stretch the flood.
        const due = Math.min(total, Math.ceil(((tick + 1) * total) / ticks));
        for (; sent < due; sent += 1) delivered += deliver(request.token, mode, message(request));
        if (sent < total) {
          const next = start + (tick + 1) * FLOOD_TICK_MS;
          await new Promise((wake) => setTimeout(wake, Math.max(0, next - Date.now())));
        }
      }
      return { delivered, kept: false };
    },

    connectedDevices(token) {
      return token ? (sockets.has(token) ? 1 : 0) : sockets.size;
    },

    dropAll() {
      for (const set of sockets.values()) for (const socket of set) socket.terminate();
    },

    reset() {
      generation += 1;
      initial.clear();
      initialForNext = undefined;
    },

    close() {
      generation += 1;
      for (const set of sockets.values()) for (const socket of set) socket.terminate();
      wss.close();
    },
  };
}
