import { type Banner, type PushMessage } from './push.types';
import {
  BANNER_MS,
  type ChannelSocket,
  createWebPush,
  readFrame,
  TOKEN_KEY,
  type WebPushDeps,
} from './push.web';

jest.mock('@config', () => ({ getSettings: () => ({ pushUrl: 'ws://push.test/push' }) }));

type FakeSocket = ChannelSocket & {
  address: string;
  closed: boolean;
  frame(value: unknown): void;
  drop(): void;
};

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

function rig(
  options: {
    storage?: ReturnType<typeof memoryStorage>;
    systemNotice?: WebPushDeps['systemNotice'];
  } = {},
) {
  const sockets: FakeSocket[] = [];
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  const storage = options.storage ?? memoryStorage();
  const push = createWebPush({
    channelUrl: () => 'ws://push.test/push',
    storage: () => storage,
    openSocket: (address) => {
      const socket: FakeSocket = {
        address,
        closed: false,
        onmessage: null,
        onclose: null,
        onerror: null,
        close() {
          socket.closed = true;
        },
        frame(value) {
          const data = typeof value === 'string' ? value : JSON.stringify(value);
          (socket.onmessage as ((event: { data: string }) => void) | null)?.({ data });
        },
        drop() {
          (socket.onclose as (() => void) | null)?.();
        },
      };
      sockets.push(socket);
      return socket;
    },
    schedule: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return timer;
    },
    cancel: (timer) => void ((timer as (typeof timers)[number]).cancelled = true),
    systemNotice: options.systemNotice ?? (() => false),
  });
  const last = () => sockets[sockets.length - 1];
  const token = (socket: FakeSocket) => new URL(socket.address).searchParams.get('token');
  return { push, sockets, timers, storage, last, token };
}

const update: PushMessage = {
  messageId: 'm1',
  notification: { title: 'School update', body: 'Open day on Saturday' },
  data: { notificationType: 'SchoolUpdate', schoolUpdateId: 'SU-1' },
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the device token', () => {
  it('is made once, kept, and used by later loads of the app', async () => {
    const storage = memoryStorage();
    const first = rig({ storage });
    const token = await first.push.getToken();
    expect(token).toMatch(/^[A-Za-z0-9._:-]{8,256}$/);
    expect(storage.getItem(TOKEN_KEY)).toBe(token);
    expect(await first.push.getToken()).toBe(token);

    const later = rig({ storage });
    expect(await later.push.getToken()).toBe(token);
    later.push.onForegroundMessage(jest.fn());
    expect(later.token(later.last())).toBe(token);
    expect(later.last().address.startsWith('ws://push.test/push?')).toBe(true);
  });

  it('replaces a kept value the channel would refuse', async () => {
    const storage = memoryStorage({ [TOKEN_KEY]: 'bad token!' });
    const token = await rig({ storage }).push.getToken();
    expect(token).not.toBe('bad token!');
    expect(storage.getItem(TOKEN_KEY)).toBe(token);
  });
});

describe('the connection', () => {
  it('opens with the first listener, reconnects with the same token, and closes with the last', () => {
    const { push, sockets, timers, token } = rig();
    const stopArrivals = push.onForegroundMessage(jest.fn());
    const stopOpenings = push.onNotificationOpened(jest.fn());
    expect(sockets).toHaveLength(1);

    sockets[0].drop();
    expect(timers).toHaveLength(1);
    timers[0].run();
    expect(sockets).toHaveLength(2);
    expect(token(sockets[1])).toBe(token(sockets[0]));

    stopArrivals();
    expect(sockets[1].closed).toBe(false);
    stopOpenings();
    expect(sockets[1].closed).toBe(true);
    // Closed on purpose: no reconnection.
    sockets[1].drop();
    expect(timers).toHaveLength(1);
  });

  it('waits longer after each failed attempt and starts over once connected', () => {
    const { push, sockets, timers } = rig();
    push.onNotificationOpened(jest.fn());
    for (let i = 0; i < 3; i += 1) {
      sockets[sockets.length - 1].drop();
      timers[timers.length - 1].run();
    }
    const waits = timers.map((t) => t.ms);
    expect(waits[1]).toBeGreaterThan(waits[0]);
    expect(waits[2]).toBeGreaterThan(waits[1]);
    sockets[sockets.length - 1].frame({ type: 'ready', initial: null });
    sockets[sockets.length - 1].drop();
    expect(timers[timers.length - 1].ms).toBe(waits[0]);
  });

  it('cancels a pending reconnection when the last listener goes', () => {
    const { push, sockets, timers } = rig();
    const stop = push.onForegroundMessage(jest.fn());
    sockets[0].drop();
    stop();
    expect(timers[0].cancelled).toBe(true);
  });
});

describe('frames', () => {
  it('hands arrivals to the foreground listeners and openings to the opened ones', () => {
    const { push, last } = rig();
    const arrivals = jest.fn();
    const openings = jest.fn();
    push.onForegroundMessage(arrivals);
    push.onNotificationOpened(openings);
    last().frame({ type: 'ready', initial: null });
    last().frame({ type: 'notification', mode: 'foreground', message: update });
    expect(arrivals).toHaveBeenCalledWith(update);
    expect(openings).not.toHaveBeenCalled();
    last().frame({ type: 'notification', mode: 'opened', message: update });
    expect(openings).toHaveBeenCalledWith(update);
    expect(arrivals).toHaveBeenCalledTimes(1);
  });

  it('gives the notification of the first ready frame as the one that started the app, once', async () => {
    const { push, last } = rig();
    const openings = jest.fn();
    push.onNotificationOpened(openings);
    const initial = push.getInitialNotification();
    last().frame({ type: 'ready', initial: update });
    await expect(initial).resolves.toEqual(update);
    await expect(push.getInitialNotification()).resolves.toBeNull();
    expect(openings).not.toHaveBeenCalled();
  });

  it('keeps the starting notification for a question asked after the ready frame', async () => {
    const { push, last } = rig();
    push.onNotificationOpened(jest.fn());
    last().frame({ type: 'ready', initial: update });
    await expect(push.getInitialNotification()).resolves.toEqual(update);
  });

  it('treats a notification handed over on a reconnection as opened', async () => {
    const { push, last, timers } = rig();
    const openings = jest.fn();
    push.onNotificationOpened(openings);
    last().frame({ type: 'ready', initial: null });
    await expect(push.getInitialNotification()).resolves.toBeNull();
    last().drop();
    timers[0].run();
    last().frame({ type: 'ready', initial: update });
    expect(openings).toHaveBeenCalledWith(update);
  });

  it.each([
    ['not JSON', 'hello'],
    ['JSON that is not a record', '[1,2]'],
    ['an unknown type', { type: 'ping' }],
    ['an unknown mode', { type: 'notification', mode: 'background', message: update }],
    ['a message that is not a record', { type: 'notification', mode: 'opened', message: 'SU-1' }],
    ['no message', { type: 'notification', mode: 'foreground' }],
  ])('drops a frame with %s', (_case, frame) => {
    const { push, last } = rig();
    const arrivals = jest.fn();
    const openings = jest.fn();
    push.onForegroundMessage(arrivals);
    push.onNotificationOpened(openings);
    expect(() => last().frame(frame)).not.toThrow();
    expect(arrivals).not.toHaveBeenCalled();
    expect(openings).not.toHaveBeenCalled();
  });

  it('reads a ready frame with a broken initial as one without', () => {
    expect(readFrame(JSON.stringify({ type: 'ready', initial: 'SU-1' }))).toEqual({
      type: 'ready',
      initial: null,
    });
  });
});

describe('foreground display', () => {
  function watchBanners(push: ReturnType<typeof rig>['push']) {
    let shown: Banner[] = [];
    push.onBanners((banners) => (shown = banners));
    return () => shown;
  }

  it('shows a banner whose tap opens the notification and removes the banner', async () => {
    const { push } = rig();
    const openings = jest.fn();
    push.onNotificationOpened(openings);
    const shown = watchBanners(push);
    await push.displayLocal(update);
    expect(shown().map((b) => b.message)).toEqual([update]);
    expect(openings).not.toHaveBeenCalled();
    push.openBanner(shown()[0].key);
    expect(openings).toHaveBeenCalledWith(update);
    expect(shown()).toEqual([]);
  });

  it('dismissing a banner opens nothing', async () => {
    const { push } = rig();
    const openings = jest.fn();
    push.onNotificationOpened(openings);
    const shown = watchBanners(push);
    await push.displayLocal(update);
    push.dismissBanner(shown()[0].key);
    expect(shown()).toEqual([]);
    expect(openings).not.toHaveBeenCalled();
  });

  /** Runs the redraws that are due; the banner's own time is left to run. */
  function redraw(timers: ReturnType<typeof rig>['timers']) {
    for (const timer of timers.filter((t) => t.ms !== BANNER_MS && !t.cancelled)) {
      timer.cancelled = true;
      timer.run();
    }
  }

  it('shows several arriving together as one banner: the newest, with their count', async () => {
    const { push, timers } = rig();
    const shown = watchBanners(push);
    for (const id of ['1', '2', '3', '4']) await push.displayLocal({ ...update, messageId: id });
    redraw(timers);
    expect(shown().map((b) => [b.message.messageId, b.count])).toEqual([['4', 4]]);
  });

  it('takes a banner away by itself after a while, counted from its latest arrival', async () => {
    const { push, timers } = rig();
    const shown = watchBanners(push);
    const hideTimers = () => timers.filter((t) => t.ms === BANNER_MS && !t.cancelled);
    await push.displayLocal(update);
    expect(hideTimers()).toHaveLength(1);
    // A second arrival starts the wait again.
    await push.displayLocal({ ...update, messageId: 'm2' });
    expect(hideTimers()).toHaveLength(1);
    hideTimers()[0].run();
    expect(shown()).toEqual([]);
    // The next one is a banner of its own.
    await push.displayLocal({ ...update, messageId: 'm3' });
    expect(shown().map((b) => b.count)).toEqual([1]);
  });

  it('tells its listeners of a burst a few times, not once per notification', async () => {
    const { push, timers } = rig();
    const told: number[] = [];
    push.onBanners((banners) => told.push(banners[0]?.count ?? 0));
    told.length = 0;
    for (let i = 1; i <= 1000; i += 1) await push.displayLocal({ ...update, messageId: `m${i}` });
    expect(told).toEqual([1]);
    // The moment passes: the listeners hear the count the burst has reached.
    redraw(timers);
    expect(told).toEqual([1, 1000]);
  });

  it('leaves it to the browser when the browser shows it; its click opens the notification', async () => {
    let click: () => void = () => undefined;
    const { push } = rig({
      systemNotice: (_message, onOpen) => {
        click = onOpen;
        return true;
      },
    });
    const openings = jest.fn();
    push.onNotificationOpened(openings);
    const shown = watchBanners(push);
    await push.displayLocal(update);
    expect(shown()).toEqual([]);
    click();
    expect(openings).toHaveBeenCalledWith(update);
  });
});
