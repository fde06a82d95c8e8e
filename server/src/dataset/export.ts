// Prints the default data set generated around an instant, to pin it in a file, with pictures
// from the content service at an asset base (the local one when left out):
//   npx tsx src/dataset/export.ts 2025-03-05T10:15:00Z //127.0.0.1:4102/assets > pinned.json
import { generateDefaultDataset } from './generate.js';
import { validateDataset } from './validate.js';

const [at, assetBase] = process.argv.slice(2);
const now = at ? new Date(at) : new Date();
if (Number.isNaN(now.getTime())) {
  console.error(`not an instant: ${at}`);
  process.exit(1);
}
process.stdout.write(
  `${JSON.stringify(validateDataset(generateDefaultDataset(now, { assetBase })), null, 2)}\n`,
);
