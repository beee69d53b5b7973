import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from './lib/chromium';
import { root } from './lib/setup.mjs';

/**
 * Draws the installable app's icons from the company logo: the logo centred on a white square. A maskable
 * icon keeps the logo inside the middle 80 %, the part a phone's icon mask never cuts away.
 */
const ICONS = [
  { file: 'icon-192.png', size: 192, logoShare: 0.9 },
  { file: 'icon-512.png', size: 512, logoShare: 0.9 },
  { file: 'maskable-512.png', size: 512, logoShare: 0.7 },
  { file: 'apple-touch-icon-180.png', size: 180, logoShare: 0.9 },
];

const logo = `data:image/jpeg;base64,${readFileSync(join(root, 'src/assets/logo.jpeg')).toString('base64')}`;
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    const png = await page.evaluate(
      async ({ logo, size, logoShare }) => {
        const image = new Image();
        image.src = logo;
        await image.decode();
        // The logo's own white margin is left out, so that its lettering fills the icon.
        const probe = document.createElement('canvas');
        probe.width = image.naturalWidth;
        probe.height = image.naturalHeight;
        const probeContext = probe.getContext('2d', { willReadFrequently: true });
        if (!probeContext) throw new Error('no 2d canvas');
        probeContext.drawImage(image, 0, 0);
        const { data } = probeContext.getImageData(0, 0, probe.width, probe.height);
        let [left, top, right, bottom] = [probe.width, probe.height, 0, 0];
        for (let y = 0; y < probe.height; y++) {
          for (let x = 0; x < probe.width; x++) {
            const at = (y * probe.width + x) * 4;
            if (Math.min(data[at] ?? 255, data[at + 1] ?? 255, data[at + 2] ?? 255) > 235) continue;
            [left, top, right, bottom] = [
              Math.min(left, x),
              Math.min(top, y),
              Math.max(right, x),
              Math.max(bottom, y),
            ];
          }
        }
        const [cropWidth, cropHeight] = [right - left + 1, bottom - top + 1];
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, size, size);
        const width = size * logoShare;
        const height = (width * cropHeight) / cropWidth;
        context.imageSmoothingQuality = 'high';
        context.drawImage(
          image,
          left,
          top,
          cropWidth,
          cropHeight,
          (size - width) / 2,
          (size - height) / 2,
          width,
          height,
        );
        return canvas.toDataURL('image/png').split(',')[1] ?? '';
      },
      { logo, ...icon },
    );
    writeFileSync(join(root, 'public/icons', icon.file), Buffer.from(png, 'base64'));
    console.log(`public/icons/${icon.file}  ${icon.size}×${icon.size}`);
  }
} finally {
  await browser.close();
}
