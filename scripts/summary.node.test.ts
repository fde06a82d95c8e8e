// The closing line is what a CI run is judged by: it must reach a reader that is still busy with
// the logs printed before it, that is, a full pipe that the summary cannot write to at once.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SUMMARY = path.join(__dirname, 'summary.mjs');

/** Runs the summary in `dir` with its output into a full, non-blocking pipe drained late. */
async function summaryThroughFullPipe(dir: string): Promise<{ code: number | null; out: string }> {
  const fifo = path.join(dir, 'out');
  execFileSync('mkfifo', [fifo]);
  const reader = fs.openSync(fifo, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  const writer = fs.openSync(fifo, fs.constants.O_WRONLY | fs.constants.O_NONBLOCK);
  let backlog = 0;
  try {
    for (;;) backlog += fs.writeSync(writer, Buffer.alloc(4096, 'x'));
  } catch {
    // Full.
  }
  const child = spawn(process.execPath, [SUMMARY], {
    cwd: dir,
    stdio: ['ignore', writer, 'ignore'],
  });
  fs.closeSync(writer);
  let exited = false;
  const code = new Promise<number | null>((resolve) =>
    child.on('exit', (status) => {
      exited = true;
      resolve(status);
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  const chunks: Buffer[] = [];
  const buffer = Buffer.alloc(65536);
  for (;;) {
    try {
      const n = fs.readSync(reader, buffer);
      if (n === 0) break;
      chunks.push(Buffer.from(buffer.subarray(0, n)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EAGAIN' || exited) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  fs.closeSync(reader);
  return { code: await code, out: Buffer.concat(chunks).subarray(backlog).toString() };
}

describe('the summary of a run', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hl-summary-'));
    fs.mkdirSync(path.join(dir, 'test-results'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    [
      { numPassedTests: 3, numFailedTests: 0, numRuntimeErrorTestSuites: 0 },
      0,
      '3 passed, 0 failed',
    ],
    [
      { numPassedTests: 3, numFailedTests: 1, numRuntimeErrorTestSuites: 1 },
      1,
      '3 passed, 2 failed',
    ],
  ])('reaches a busy reader whole: %j', async (jest, status, line) => {
    fs.writeFileSync(path.join(dir, 'test-results', 'jest.json'), JSON.stringify(jest));
    const { code, out } = await summaryThroughFullPipe(dir);
    expect(out).toBe(`total: ${line}\n`);
    expect(code).toBe(status);
  });
});
