import assert from 'node:assert/strict';
import { once } from 'node:events';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import WebSocket from 'ws';

import { startServices, type Running } from '../src/host/start.js';
import { TEST_DATASET, testSettings } from '../src/host/testing.js';
import type { ServerFrame } from '../src/push/index.js';

/** A device on the push channel, with the frames it received in order. */
class Device {
  frames: ServerFrame[] = [];
  #waiting: (() => void)[] = [];
  socket: WebSocket;

  constructor(url: string, token: string) {
    this.socket = new WebSocket(`${url}?token=${encodeURIComponent(token)}`);
    this.socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as ServerFrame);
      for (const wake of this.#waiting.splice(0)) wake();
    });
  }

  async frame(index: number): Promise<ServerFrame> {
    while (this.frames.length <= index) await new Promise<void>((wake) => this.#waiting.push(wake));
    return this.frames[index];
  }

  async close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return;
    this.socket.close();
    await once(this.socket, 'close');
  }
}

describe('push channel', () => {
  const settings = testSettings();
  let running: Running;
  let url: string;
  let controls: string;
  const devices: Device[] = [];

  before(async () => {
    running = await startServices({ settings, dataset: TEST_DATASET, only: ['push', 'controls'] });
    url = running.urls.push!;
    controls = running.urls.controls!;
  });
  after(async () => {
    await Promise.all(devices.map((d) => d.close()));
    await running.stop();
    fs.rmSync(settings.dataDir, { recursive: true, force: true });
  });

  async function connect(token: string): Promise<Device> {
    const device = new Device(url, token);
    devices.push(device);
    assert.equal((await device.frame(0)).type, 'ready');
    return device;
  }

  const send = (body: unknown) =>
    fetch(`${controls}/control/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  const data = { notificationType: 'SchoolUpdate', schoolUpdateId: 'su-1' };

  it('delivers foreground and opened notifications to the device with that token only', async () => {
    const phone = await connect('device-token-phone');
    const tablet = await connect('device-token-tablet');
    assert.deepEqual(phone.frames[0], { type: 'ready', initial: null });

    for (const mode of ['foreground', 'opened'] as const) {
      const res = await send({
        token: 'device-token-phone',
        mode,
        notification: { title: 'News', body: 'Open day' },
        data,
      });
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { delivered: 1, kept: false });
    }
    const [first, second] = [await phone.frame(1), await phone.frame(2)];
    assert.ok(first.type === 'notification' && second.type === 'notification');
    assert.equal(first.mode, 'foreground');
    assert.equal(second.mode, 'opened');
    assert.deepEqual(first.message.data, data);
    assert.deepEqual(first.message.notification, { title: 'News', body: 'Open day' });
    assert.notEqual(first.message.messageId, second.message.messageId);

    // Sent to everyone: both devices get it, and the tablet never saw the phone's.
    const res = await send({ mode: 'foreground', data: { notificationType: 'Attendance' } });
    assert.deepEqual(await res.json(), { delivered: 2, kept: false });
    const forTablet = await tablet.frame(1);
    assert.ok(forTablet.type === 'notification');
    assert.deepEqual(forTablet.message.data, { notificationType: 'Attendance' });
    assert.equal(forTablet.message.notification, undefined);
  });

  it('keeps an initial notification for the next connection of that device, once', async () => {
    const res = await send({ token: 'device-token-cold', mode: 'initial', data });
    assert.deepEqual(await res.json(), { delivered: 0, kept: true });

    const other = await connect('device-token-other');
    assert.deepEqual(other.frames[0], { type: 'ready', initial: null });

    const started = await connect('device-token-cold');
    const ready = started.frames[0];
    assert.ok(ready.type === 'ready' && ready.initial);
    assert.deepEqual(ready.initial.data, data);
    await started.close();

    const again = await connect('device-token-cold');
    assert.deepEqual(again.frames[0], { type: 'ready', initial: null });
  });

  it('sends a flood as that many messages, spread over the time asked, and answers when done', async () => {
    const device = await connect('device-token-flood');
    const arrivals: number[] = [];
    device.socket.on('message', () => arrivals.push(Date.now()));
    const res = await send({
      token: 'device-token-flood',
      mode: 'foreground',
      notification: { title: 'News', body: 'Again' },
      data,
      repeat: 500,
      overMs: 300,
    });
    assert.deepEqual(await res.json(), { delivered: 500, kept: false });
    const last = await device.frame(500);
    assert.ok(last.type === 'notification');
    const messages = device.frames.slice(1);
    assert.equal(messages.length, 500);
    const ids = new Set(
      messages.map((f) => (f.type === 'notification' ? f.message.messageId : '')),
    );
    assert.equal(ids.size, 500);
    // Spread out, not in one write: the first and the last are apart by most of the time asked.
    assert.ok(arrivals.at(-1)! - arrivals[0] >= 200, 'the last goes out later than the first');
  });

  it('refuses bad notifications and unknown devices', async () => {
    const cases: { body: unknown; status: number }[] = [
      { body: { token: 'device-token-nobody', mode: 'foreground', data }, status: 404 },
      { body: { mode: 'shown', data }, status: 400 },
      { body: { mode: 'foreground' }, status: 400 },
      { body: { mode: 'foreground', data: { schoolUpdateId: 12 } }, status: 400 },
      { body: { mode: 'foreground', data, notification: { title: 'No body' } }, status: 400 },
      { body: { token: 'x', mode: 'initial', data }, status: 400 },
      { body: { mode: 'foreground', data, repeat: 0 }, status: 400 },
      { body: { mode: 'foreground', data, repeat: 1.5 }, status: 400 },
      { body: { mode: 'foreground', data, repeat: 100_001 }, status: 400 },
      { body: { mode: 'foreground', data, repeat: 2, overMs: 60_001 }, status: 400 },
      { body: { mode: 'initial', data, repeat: 2 }, status: 400 },
    ];
    for (const { body, status } of cases) {
      assert.equal((await send(body)).status, status, JSON.stringify(body));
    }
  });

  it('refuses connections without a device token or from a foreign page', async () => {
    const cases: { address: string; headers?: Record<string, string> }[] = [
      { address: url },
      { address: `${url}?token=short` },
      { address: url.replace('/push', '/elsewhere?token=device-token-phone') },
      { address: `${url}?token=device-token-phone`, headers: { origin: 'http://school.example' } },
    ];
    for (const { address, headers } of cases) {
      const socket = new WebSocket(address, { headers });
      const [error] = (await once(socket, 'error')) as [Error];
      assert.match(error.message, /Unexpected server response: 40[034]/, address);
    }
  });
});
