// Starts the local services on 127.0.0.1, each on its own port, with the injected faults in
// front of each. Used by main.ts and by tests that run the services in-process.
import http from 'node:http';

import type { Backend } from '../backend/index.js';
import { contentOperationOf, createContent, type Content } from '../content/index.js';
import type { Dataset } from '../dataset/index.js';
import type { Identity } from '../identity/index.js';
import { createPush, type Push } from '../push/index.js';
import { createTranslator, translatorOperationOf } from '../translator/index.js';

import { createControlListener } from './control-routes.js';
import { HostControls } from './controls.js';
import { withFaults, withUpgradeFaults, type OperationOf } from './faults.js';
import { close, listen, parseJson, type Listener } from './http.js';
import { readSettings, UNITS, type Settings, type Unit } from './settings.js';
import { createWebListener, hasWebBuild, webPolicy } from './web.js';

export type StartOptions = {
  /** Defaults to the settings read from the profile file and the environment. */
  settings?: Settings;
  /** The units to start; all by default. */
  only?: readonly Unit[];
  /** A pinned data set; otherwise the data set file of the settings (or the built-in one) is loaded. */
  dataset?: Dataset;
  /** The instant the built-in data set is generated around. */
  now?: Date;
  /** The clock the identity service's sign-in throttling reads (milliseconds); the real one by default. */
  clock?: () => number;
  log?: (line: string) => void;
};

export type Urls = {
  backend?: string;
  identity?: string;
  content?: string;
  translator?: string;
  push?: string;
  controls?: string;
  web?: string;
};

export type Running = {
  urls: Urls;
  /** The issuer the identity service signs with (also when the identity service is not started here). */
  issuer: string;
  dataset: Dataset;
  controls: HostControls;
  stop(): Promise<void>;
};

// The backend counts its own operations; this is only for requests a fault answers instead.
const backendOperationOf: OperationOf = (_req, body) => {
  const parsed = parseJson(body) as { operationName?: unknown; query?: unknown } | undefined;
  if (typeof parsed?.operationName === 'string' && parsed.operationName)
    return parsed.operationName;
  const named =
    typeof parsed?.query === 'string'
      ? /\b(?:query|mutation|subscription)\s+(\w+)/.exec(parsed.query)
      : null;
  return named?.[1] ?? 'anonymous';
};

async function loadDefaultDataset(
  settings: Settings,
  contentPort: number,
  now?: Date,
): Promise<Dataset> {
  const { loadDataset } = await import('../dataset/index.js');
  // The generated pictures live on the content service, wherever it listens.
  return loadDataset({
    file: settings.datasetFile,
    now,
    assetBase: `//127.0.0.1:${contentPort}/assets`,
  });
}

// The identity provider and the GraphQL server are most of the start-up time: load them side by
// side, and only when wanted.
function loadModules(wanted: Set<Unit>) {
  const early = <T>(loading: Promise<T>) => {
    // Awaited later; until then a failure must not count as unhandled.
    loading.catch(() => {});
    return loading;
  };
  return {
    identity: wanted.has('identity') ? early(import('../identity/index.js')) : undefined,
    backend: wanted.has('backend') ? early(import('../backend/index.js')) : undefined,
  };
}

export async function startServices(options: StartOptions = {}): Promise<Running> {
  const settings = options.settings ?? readSettings();
  const log = options.log ?? (() => {});
  const wanted = new Set<Unit>(options.only ?? UNITS);
  const modules = loadModules(wanted);
  const controls = new HostControls(settings.testControls);

  const servers: http.Server[] = [];
  // Open WebSockets are ended first (a server's close waits for them); storage is closed last.
  const beforeClose: (() => void)[] = [];
  const closers: (() => void)[] = [];
  const stop = async () => {
    for (const end of beforeClose.splice(0)) end();
    await Promise.all(servers.splice(0).map(close));
    for (const closeOne of closers.splice(0)) closeOne();
  };

  try {
    // Ports first: the issuer and the addresses depend on the ports actually taken.
    const handlers = new Map<Unit, Listener>();
    const ports = new Map<Unit, number>();
    const serverOf = new Map<Unit, http.Server>();
    for (const unit of UNITS) {
      if (!wanted.has(unit)) continue;
      if (unit === 'web' && !hasWebBuild(settings.webDir)) {
        log(
          `No web build in ${settings.webDir}: run "npm run build:web" in the project to serve the app.`,
        );
        continue;
      }
      const server = http.createServer((req, res) => {
        const handler = handlers.get(unit);
        if (handler) handler(req, res);
        else res.writeHead(503).end();
      });
      try {
        ports.set(unit, await listen(server, settings.ports[unit]));
      } catch (error) {
        throw new Error(
          `${unit}: cannot listen on 127.0.0.1:${settings.ports[unit]} (${(error as Error).message})`,
        );
      }
      servers.push(server);
      serverOf.set(unit, server);
    }

    const port = (unit: Unit) => ports.get(unit) ?? settings.ports[unit];
    const base = (unit: Unit) => `http://127.0.0.1:${port(unit)}`;
    const dataset =
      options.dataset ?? (await loadDefaultDataset(settings, port('content'), options.now));
    const issuer = base('identity');
    const urls: Urls = {};

    let identity: Identity | undefined;
    if (ports.has('identity') && modules.identity) {
      const { createIdentity, identityOperationOf } = await modules.identity;
      identity = await createIdentity({
        issuer,
        clientIds: settings.clientIds,
        audiences: settings.audiences,
        redirectUris: settings.redirectUris,
        accessTokenTtl: settings.accessTokenTtl,
        loginThrottle: settings.loginThrottle,
        clock: options.clock,
        dataDir: settings.dataDir,
        parents: () => dataset.parents,
        controls,
      });
      closers.push(identity.close);
      handlers.set(
        'identity',
        withFaults('identity', controls, identity.listener, identityOperationOf),
      );
      urls.identity = issuer;
    }

    let backend: Backend | undefined;
    if (ports.has('backend') && modules.backend) {
      const { createBackend } = await modules.backend;
      const created = createBackend({
        dataset: structuredClone(dataset),
        issuer,
        audience: settings.audiences[0],
        jwksUrl: `${issuer}/jwks`,
        controls,
        maxDevicesPerStudent: settings.maxDevicesPerStudent,
      });
      backend = created;
      closers.push(() => created.db.close());
      handlers.set(
        'backend',
        withFaults('backend', controls, created.listener, backendOperationOf),
      );
      urls.backend = `${base('backend')}/graphql`;
    }

    let content: Content | undefined;
    if (ports.has('content')) {
      content = createContent({
        tokens: settings.contentTokens,
        stories: dataset.stories,
        assetsDir: settings.assetsDir,
        controls,
      });
      handlers.set(
        'content',
        withFaults('content', controls, content.listener, contentOperationOf),
      );
      urls.content = `${base('content')}/v1`;
    }

    if (ports.has('translator')) {
      const translator = createTranslator({
        key: settings.translatorKey,
        region: settings.translatorRegion,
        controls,
      });
      handlers.set(
        'translator',
        withFaults('translator', controls, translator.listener, translatorOperationOf),
      );
      urls.translator = base('translator');
    }

    let push: Push | undefined;
    const pushServer = serverOf.get('push');
    if (pushServer) {
      const created = createPush({ controls });
      push = created;
      beforeClose.push(created.close);
      handlers.set(
        'push',
        withFaults('push', controls, created.listener, () => 'other'),
      );
      pushServer.on('upgrade', withUpgradeFaults('push', controls, created.upgrade, 'connect'));
      urls.push = `ws://127.0.0.1:${ports.get('push')}/push`;
    }

    if (ports.has('controls')) {
      handlers.set(
        'controls',
        createControlListener({
          controls,
          backend,
          content,
          push,
          reset() {
            controls.reset();
            backend?.reset(structuredClone(dataset));
            content?.reset(dataset.stories);
            push?.reset();
          },
        }),
      );
      urls.controls = base('controls');
    }

    if (ports.has('web')) {
      // What the app may reach: the services it is built with and those running here.
      const here = (unit: Unit, scheme = 'http') =>
        ports.has(unit) ? [`${scheme}://127.0.0.1:${port(unit)}`] : [];
      const pictures = [...here('content'), ...settings.appAddresses.content];
      const policy = webPolicy({
        connect: [
          ...here('backend'),
          ...here('identity'),
          ...here('translator'),
          ...here('push', 'ws'),
          ...pictures,
          ...settings.appAddresses.connect,
        ],
        // Scheme-less picture addresses are shown over https.
        images: pictures.flatMap((address) => [address, address.replace(/^http:/, 'https:')]),
      });
      handlers.set('web', createWebListener(settings.webDir, policy));
      urls.web = base('web');
    }

    return { urls, issuer, dataset, controls, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
