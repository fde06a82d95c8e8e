// Bundle size: the gzipped JavaScript of the app's web export beside the baseline's.
import { type Figure } from './figure';

export function bundleFigure(
  app: { gzip: number; files: number },
  baseline: { gzip: number; files: number },
): Figure {
  const ratio = app.gzip / baseline.gzip;
  return {
    name: 'Bundle (gzipped JavaScript)',
    unit: 'KB',
    app: app.gzip / 1024,
    baseline: baseline.gzip / 1024,
    ratio,
    goal: 'ratio ≤ 3',
    met: ratio <= 3,
    notes: [`all .js files of each web export (${app.files} and ${baseline.files}), gzip level 6`],
  };
}
