/**
 * Draws the app icons, the Android small icon of notifications, the splash screens of both platforms
 * and the web page's tab icon from the project's logo (public/assets/images/tavor_logo.svg), in the
 * sizes each platform asks for, with Debian's Chromium through playwright-core (no download). Run `npm run native:icons`
 * after a change of the logo and commit what it writes.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const LOGO = 'public/assets/images/tavor_logo.svg';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** The logo's own black, so its rounded box melts into every background drawn here. */
const BACKGROUND = '#000000';

type Shape = 'square' | 'rounded' | 'circle' | 'none';

export interface IconTarget {
  path: string;
  width: number;
  height: number;
  /** Fill behind the logo; none leaves the picture transparent. */
  shape: Shape;
  /** The logo's width as a share of the picture's smaller side. */
  logoWidth: number;
  /** White letters only, on transparent (Android's small notification icon). */
  silhouette?: boolean;
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

export function iconTargets(): IconTarget[] {
  const targets: IconTarget[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const px = (dp: number) => Math.round(dp * scale);
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    targets.push(
      { path: `${mipmap}/ic_launcher.png`, width: px(48), height: px(48), shape: 'rounded', logoWidth: 0.96 },
      {
        path: `${mipmap}/ic_launcher_round.png`,
        width: px(48),
        height: px(48),
        shape: 'circle',
        logoWidth: 0.84,
      },
      // adaptive icon: 108 dp, of which a circle of 66 dp is always shown
      {
        path: `${mipmap}/ic_launcher_foreground.png`,
        width: px(108),
        height: px(108),
        shape: 'none',
        logoWidth: 0.68,
      },
      {
        path: `${ANDROID_RES}/drawable-${density}/notification_icon.png`,
        width: px(24),
        height: px(24),
        shape: 'none',
        logoWidth: 1,
        silhouette: true,
      },
      {
        path: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
        width: px(320),
        height: px(480),
        shape: 'square',
        logoWidth: 0.6,
      },
    );
  }
  targets.push(
    { path: `${ANDROID_RES}/drawable/splash.png`, width: 320, height: 480, shape: 'square', logoWidth: 0.6 },
    // iOS masks the corners itself and refuses icons with transparency
    {
      path: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
      width: 1024,
      height: 1024,
      shape: 'square',
      logoWidth: 0.9,
    },
  );
  // the browser's tab icon and the first run's logo (at most 280 px wide, 3 pixels a point): pictures,
  // which the page need not draw itself as it must draw an SVG image
  targets.push(
    { path: 'public/favicon.png', width: 64, height: 64, shape: 'none', logoWidth: 1 },
    // the logo's own shape, filled edge to edge (the width is given as a share of the height)
    {
      path: 'public/assets/images/tavor_logo.png',
      width: 840,
      height: 388,
      shape: 'none',
      logoWidth: 840 / 388,
    },
  );
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    // shown aspect-filled: a phone sees about the middle 1200 px of the width
    targets.push({
      path: `${IOS_ASSETS}/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      shape: 'square',
      logoWidth: 0.33,
    });
  }
  return targets;
}

/** The logo as white letters: its box dropped, every colour white. */
export function silhouetteOf(svg: string): string {
  return svg.replace(/<rect\b[^>]*\/>/, '').replace(/(fill|stroke)="(?!none)[^"]*"/g, '$1="#fff"');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels; opaque pictures are written without an alpha channel. */
export function encodePng(width: number, height: number, rgba: Uint8Array, alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) raw[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c]!;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Runs in the page: draws one target on a canvas and returns its RGBA pixels as Base64. Plain source
 * text, so no helper of the TypeScript runner leaks into the page.
 */
const DRAW_IN_PAGE = `async ({ svg, target, background }) => {
  const { width, height, shape } = target;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  const image = new Image();
  image.src = 'data:image/svg+xml;base64,' + btoa(svg);
  await image.decode();
  ctx.fillStyle = background;
  const side = Math.min(width, height);
  if (shape === 'square') ctx.fillRect(0, 0, width, height);
  if (shape === 'rounded') {
    ctx.beginPath();
    ctx.roundRect(0, 0, width, height, side * 0.18);
    ctx.fill();
  }
  if (shape === 'circle') {
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, side / 2, 0, Math.PI * 2);
    ctx.fill();
  }
  const w = side * target.logoWidth;
  const h = (w * image.naturalHeight) / image.naturalWidth;
  ctx.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
  const pixels = ctx.getImageData(0, 0, width, height).data;
  let binary = '';
  for (let i = 0; i < pixels.length; i += 0x8000) {
    binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}`;

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
  const logo = readFileSync(join(root, LOGO), 'utf8');
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const target of iconTargets()) {
      const svg = target.silhouette ? silhouetteOf(logo) : logo;
      const args = JSON.stringify({ svg, target, background: BACKGROUND });
      const base64 = (await page.evaluate(`(${DRAW_IN_PAGE})(${args})`)) as string;
      const png = encodePng(
        target.width,
        target.height,
        Buffer.from(base64, 'base64'),
        target.shape !== 'square',
      );
      mkdirSync(dirname(join(root, target.path)), { recursive: true });
      writeFileSync(join(root, target.path), png);
    }
  } finally {
    await browser.close();
  }
  // portrait only: no landscape splash; the template's own placeholder art goes
  for (const density of Object.keys(DENSITIES)) {
    rmSync(join(root, `${ANDROID_RES}/drawable-land-${density}`), { recursive: true, force: true });
  }
  rmSync(join(root, `${ANDROID_RES}/drawable-v24/ic_launcher_foreground.xml`), { force: true });
  rmSync(join(root, `${ANDROID_RES}/drawable/ic_launcher_background.xml`), { force: true });
  writeFileSync(
    join(root, `${ANDROID_RES}/values/ic_launcher_background.xml`),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND}</color>\n</resources>\n`,
  );
  console.log(`${iconTargets().length} pictures written`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
