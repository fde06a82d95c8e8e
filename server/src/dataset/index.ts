// The data set the local services answer from: a JSON file named by a setting, or the default
// generated relative to the current time.
import fs from 'node:fs';

import { generateDefaultDataset, type GenerateOptions } from './generate.js';
import type { Dataset } from './types.js';
import { DatasetError, validateDataset } from './validate.js';

export * from './types.js';
export { DatasetError, validateDataset } from './validate.js';
export { generateDefaultDataset } from './generate.js';
export { DEMO_PASSWORD } from './plan.js';
export { CAMPUS_PHOTO_FILES } from './stories.js';

export interface LoadOptions extends GenerateOptions {
  /** A data set file; replaces the generated default. */
  file?: string;
  /** The instant the default is generated around; now when not given. */
  now?: Date;
}

/** Reads and checks the data set; throws DatasetError naming the first bad field. */
export function loadDataset(options: LoadOptions = {}): Dataset {
  if (options.file === undefined) {
    return validateDataset(generateDefaultDataset(options.now ?? new Date(), options));
  }
  let text: string;
  try {
    text = fs.readFileSync(options.file, 'utf8');
  } catch (error) {
    throw new DatasetError('dataset', `cannot read ${options.file}: ${(error as Error).message}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new DatasetError(
      'dataset',
      `${options.file} is not valid JSON: ${(error as Error).message}`,
    );
  }
  return validateDataset(value);
}
