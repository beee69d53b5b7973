import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from './lib/chromium';
import { root } from './lib/setup.mjs';

/**
 * Draws the app's icons and splash images from the company logo, centred on white: the installable web app's
 * icons in `public/icons/`, and the Android app's launcher icons and splash images in its resources.
 * `logoWidth` is the logo's share of the image's width; an icon that the phone masks (maskable, adaptive
 * foreground) keeps the logo inside the part that no mask cuts away.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  logoWidth: number;
  background: 'white' | 'none' | 'white circle';
}

const square = (
  file: string,
  size: number,
  logoWidth: number,
  background: Picture['background'] = 'white',
) => ({
  file,
  width: size,
  height: size,
  logoWidth,
  background,
});

const WEB: Picture[] = [
  square('public/icons/icon-192.png', 192, 0.9),
  square('public/icons/icon-512.png', 512, 0.9),
  square('public/icons/maskable-512.png', 512, 0.7),
  square('public/icons/apple-touch-icon-180.png', 180, 0.9),
];

const RES = 'android/app/src/main/res';
/** Android's densities and their scale against the baseline (mdpi). */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Splash images, portrait, at each density (landscape swaps the sides). */
const SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const ANDROID: Picture[] = Object.entries(DENSITIES).flatMap(([density, scale]) => {
  const [width = 0, height = 0] = SPLASH[density as keyof typeof SPLASH];
  return [
    square(`${RES}/mipmap-${density}/ic_launcher.png`, 48 * scale, 0.9),
    square(`${RES}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, 0.8, 'white circle'),
    square(`${RES}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 0.6, 'none'),
    {
      file: `${RES}/drawable-port-${density}/splash.png`,
      width,
      height,
      logoWidth: 0.7,
      background: 'white',
    },
    {
      file: `${RES}/drawable-land-${density}/splash.png`,
      width: height,
      height: width,
      logoWidth: 0.45,
      background: 'white',
    },
  ];
});
ANDROID.push({
  file: `${RES}/drawable/splash.png`,
  width: 480,
  height: 320,
  logoWidth: 0.45,
  background: 'white',
});

const logo = `data:image/jpeg;base64,${readFileSync(join(root, 'src/assets/logo.jpeg')).toString('base64')}`;
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const picture of [...WEB, ...ANDROID]) {
    const png = await page.evaluate(
      async ({ logo, width, height, logoWidth, background }) => {
        const image = new Image();
        image.src = logo;
        await image.decode();
        // The logo's own white margin is left out, so that its lettering fills its share of the picture.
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
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.fillStyle = '#ffffff';
        if (background === 'white') context.fillRect(0, 0, width, height);
        if (background === 'white circle') {
          context.beginPath();
          context.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, 2 * Math.PI);
          context.fill();
        }
        const drawnWidth = width * logoWidth;
        const drawnHeight = (drawnWidth * cropHeight) / cropWidth;
        context.imageSmoothingQuality = 'high';
        context.drawImage(
          image,
          left,
          top,
          cropWidth,
          cropHeight,
          (width - drawnWidth) / 2,
          (height - drawnHeight) / 2,
          drawnWidth,
          drawnHeight,
        );
        return canvas.toDataURL('image/png').split(',')[1] ?? '';
      },
      { logo, ...picture },
    );
    writeFileSync(join(root, picture.file), Buffer.from(png, 'base64'));
    console.log(`${picture.file}  ${picture.width}×${picture.height}`);
  }
} finally {
  await browser.close();
}
