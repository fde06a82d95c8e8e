// Starts the local services (all, or those named with --only) and the web build of the app.
import { readSettings, UNITS, type Unit } from './host/settings.js';
import { startServices } from './host/start.js';

function parseOnly(args: string[]): Unit[] | undefined {
  const index = args.findIndex((a) => a === '--only' || a.startsWith('--only='));
  if (index === -1) return undefined;
  const value = args[index].includes('=') ? args[index].slice('--only='.length) : args[index + 1];
  const names = (value ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  const unknown = names.filter((n) => !(UNITS as readonly string[]).includes(n));
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(
      `--only takes a comma list of ${UNITS.join(', ')}${unknown.length ? `; unknown: ${unknown.join(', ')}` : ''}`,
    );
  }
  return names as Unit[];
}

async function main(): Promise<void> {
  const settings = readSettings();
  const running = await startServices({
    settings,
    only: parseOnly(process.argv.slice(2)),
    log: console.log,
  });
  const { urls, dataset } = running;

  console.log('Local services on 127.0.0.1:');
  for (const unit of UNITS) {
    const url = urls[unit];
    if (url && unit !== 'web') console.log(`  ${unit.padEnd(11)}${url}`);
  }
  if (urls.controls) {
    console.log(
      settings.testControls
        ? `Test controls are on: ${urls.controls}/control/`
        : 'Test controls are off (HL_TEST_CONTROLS=1 turns them on).',
    );
  }
  if (urls.identity) {
    console.log('Demo sign-ins (email / password):');
    for (const parent of dataset.parents) console.log(`  ${parent.email} / ${parent.password}`);
  }
  if (urls.web) console.log(`Hearthline is running at ${urls.web}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    running.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // Started by another process over a channel (each browser journeys' worker starts its own
  // copy): it hears when everything answers, and the services end when it does, however it ends.
  if (process.send) {
    process.send({ ready: urls });
    process.on('disconnect', () => stop('disconnect'));
    process.channel?.unref();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
