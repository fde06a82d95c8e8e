// The measures, one a file. Each figure of the app comes with the baseline's, measured in the
// same run.
export { bundleFigure, nativeFigure, scriptsBeforePaint } from './bundle';
export { coldStart } from './coldStart';
export { familyIdle } from './familyIdle';
export { fmt, median, percentile, type Figure } from './figure';
export { expectedIdleRates, idleFigure, type IdleTraffic } from './idle';
export { memoryAndIdle } from './memory';
export { openings } from './openings';
export { persistedCache } from './persistedCache';
export { releasedQueries } from './releasedQueries';
export { search } from './search';
export { translation } from './translation';
export { visits } from './visits';
export { waits } from './waits';
export { warmStart } from './warmStart';
