// Compares two folders of screenshots pixel by pixel in Chromium's own image decoder:
//   node scripts/screenshots/compare.mjs /work/shots/before /work/shots/after [/work/shots/diff]
// Prints each pair's count of differing pixels and writes a picture of the differences (red) for each.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Without a third argument the differences go beside the second folder: /work/shots/after gives
 * /work/shots/diff.
 */
const [before, after, diffDir = join(after, '..', 'diff')] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: compare.mjs BEFORE_DIR AFTER_DIR [DIFF_DIR]');
  process.exit(2);
}
/**
 * The names of both folders are merged, so a picture that exists in only one is still visited and
 * reported.
 */
const names = [...new Set([...readdirSync(before), ...readdirSync(after)])]
  .filter((name) => name.endsWith('.png'))
  .sort();
mkdirSync(diffDir, { recursive: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
let differing = 0;
for (const name of names) {
  let a;
  let b;
  // Either read may fail, and a picture missing on one side counts as a difference without
  // stopping the run.
  try {
    a = readFileSync(join(before, name)).toString('base64');
    b = readFileSync(join(after, name)).toString('base64');
  } catch {
    console.log(`${name}: missing on one side`);
    differing++;
    continue;
  }
  // The function runs inside the page and can't reach this script's variables, so both pictures
  // are handed over as base64 text and the result comes back the same way.
  const result = await page.evaluate(
    async ({ a, b }) => {
      const load = async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [x, y] = await Promise.all([load(a), load(b)]);
      // Pixels can't be paired when the sizes differ. A count of -1 marks that case, and no
      // picture of the differences is made.
      if (x.width !== y.width || x.height !== y.height)
        return { size: `${x.width}x${x.height} vs ${y.width}x${y.height}`, count: -1 };
      const out = new OffscreenCanvas(x.width, x.height);
      const context = out.getContext('2d');
      const picture = context.createImageData(x.width, x.height);
      let count = 0;
      // Each pixel takes four bytes. Red, green and blue are compared exactly, with no tolerance;
      // a difference in alpha alone isn't counted.
      for (let i = 0; i < x.data.length; i += 4) {
        const same =
          x.data[i] === y.data[i] && x.data[i + 1] === y.data[i + 1] && x.data[i + 2] === y.data[i + 2];
        if (!same) count++;
        // Differences in red over a faded copy of the first picture.
        picture.data[i] = same ? 128 + x.data[i] / 2 : 255;
        // Halving and adding 128 lifts the values into the upper half of the range: 0 becomes 128
        // and 200 becomes 228, pale enough for the red to stand out.
        picture.data[i + 1] = same ? 128 + x.data[i + 1] / 2 : 0;
        picture.data[i + 2] = same ? 128 + x.data[i + 2] / 2 : 0;
        picture.data[i + 3] = 255;
      }
      context.putImageData(picture, 0, 0);
      const blob = await out.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // `btoa` takes a string with one character per byte. Building it byte by byte avoids passing
      // a whole picture as arguments of a single call.
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return { count, diff: btoa(binary) };
    },
    { a, b },
  );
  if (result.count === 0) {
    console.log(`${name}: same`);
    continue;
  }
  // Pairs of different size are counted here too, before they are skipped for want of a picture to
  // write.
  differing++;
  if (result.count < 0) {
    console.log(`${name}: sizes differ, ${result.size}`);
    continue;
  }
  writeFileSync(join(diffDir, name), Buffer.from(result.diff, 'base64'));
  console.log(`${name}: ${result.count} pixels differ`);
}
await browser.close();
console.log(`${differing} of ${names.length} pairs differ`);
// The exit code is 1 if any pair differs or lacks a side, so a calling script can act on it.
process.exit(differing ? 1 : 0);
