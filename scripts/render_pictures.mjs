// The app's drawn pictures that its screens show as PNG or JPEG files (the role icons, the team-size
// badges of a contest ticket, the live scores' and refer and earn's backdrops), drawn here as SVG and
// rendered into public/assets by Chromium: `node scripts/render_pictures.mjs` after a change here.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/**
 * RED and GREEN are the side colours that the picture list pairs with each role. The refer and
 * earn backdrop draws with the same four constants, so a change here recolours it too, except for
 * its literal shades such as the gift's lid (#c62a30) and the coins' rims (#c98a00).
 */
const RED = '#A51A1F';
const GREEN = '#28A745';
const GOLD = '#F5B301';
const INK = '#141414';

/** A role icon: a disc in the side's colour with a white emblem of the role. */
const disc = (colour, emblem) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <circle cx="32" cy="32" r="30" fill="${colour}" stroke="${INK}" stroke-width="2"/>
    ${emblem(colour)}
  </svg>`;

/** A cricket bat, handle up, leaning right. */
const bat = (scale = 1, x = 32, y = 32) => `
  <g transform="translate(${x} ${y}) rotate(35) scale(${scale}) translate(-32 -32)" fill="#FFFFFF">
    <rect x="29.5" y="6" width="5" height="15" rx="2.5"/>
    <path d="M24 21h16v24c0 6-3.5 11-8 11s-8-5-8-11z"/>
  </g>`;

/** A ball with its seam in the disc's colour. */
const ball = (colour, r = 14, x = 32, y = 32) => `
  <circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF"/>
  <path d="M${x - r * 0.32} ${y - r * 0.93}q${-r * 0.45} ${r * 0.93} 0 ${r * 1.86}M${x + r * 0.32} ${y - r * 0.93}q${r * 0.45} ${r * 0.93} 0 ${r * 1.86}"
        fill="none" stroke="${colour}" stroke-width="${Math.max(1.5, r * 0.14)}" stroke-dasharray="${r * 0.2} ${r * 0.12}"/>`;

/** A keeper's glove, fingers up. */
const glove = (colour) => `
  <g fill="#FFFFFF">
    <rect x="20" y="13" width="5.5" height="20" rx="2.75"/>
    <rect x="26.5" y="10" width="5.5" height="22" rx="2.75"/>
    <rect x="33" y="10" width="5.5" height="22" rx="2.75"/>
    <rect x="39.5" y="13" width="5.5" height="20" rx="2.75"/>
    <rect x="13" y="27" width="6" height="15" rx="3" transform="rotate(-35 16 34)"/>
    <path d="M20 28h25v12c0 6-4 10-9 10h-7c-5 0-9-4-9-10z"/>
  </g>
  <rect x="21" y="47" width="23" height="5" rx="2" fill="${colour}" stroke="#FFFFFF" stroke-width="2"/>`;

/**
 * disc calls an entry with the disc's colour and places the returned markup in its 64 by 64 box.
 * The key becomes part of the file name: keeper gives icons/keeper_red.png and
 * icons/keeper_green.png, so renaming a key writes new files and leaves the old ones behind.
 */
const roles = {
  // Wrapped because bat takes a scale first: passed directly, it would receive the disc's colour
  // as its scale and write an invalid transform.
  bat: () => bat(),
  ball: (colour) => ball(colour),
  // The ball comes second so that it paints over the bat. With radius 8 around (43, 43) it covers
  // 35 to 51 on both axes, and its seam gets the minimum width of 1.5, since 8 * 0.14 is only
  // 1.12.
  allrounder: (colour) => bat(0.8, 27, 30) + ball(colour, 8, 43, 43),
  keeper: glove,
};

/** Players standing together, white on transparent: the ticket lays it faintly behind its texts. */
function team(size) {
  // The figure is drawn around its own origin, from 31 above it (top of the head) to 8 below, and
  // 16 to each side. The translation stands before the scale, so x and y stay in units of the 96
  // box: player(48, 74, 1) reaches from y 43 to 82.
  const player = (x, y, s) => `
    <g transform="translate(${x} ${y}) scale(${s})" fill="#FFFFFF">
      <circle cx="0" cy="-22" r="9"/>
      <path d="M-16 8c0-14 7-20 16-20s16 6 16 20z"/>
    </g>`;
  // Only 3 is tested for: any other size draws the five players.
  const rows =
    size === 3
      ? [player(26, 46, 0.8), player(70, 46, 0.8), player(48, 74, 1)]
      : [
          player(20, 40, 0.7),
          player(48, 36, 0.7),
          player(76, 40, 0.7),
          player(32, 72, 0.9),
          player(64, 72, 0.9),
        ];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">${rows.join('')}</svg>`;
}

/** A backdrop that the screen stretches over its panel, on a wash from the top colour down. */
const backdrop = (width, height, [top, bottom], defs, body) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">
    <defs>
      <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
      </linearGradient>
      ${defs}
    </defs>
    <rect width="${width}" height="${height}" fill="url(#wash)"/>
    ${body}
  </svg>`;

/** The live scores' panel: a floodlit ground at night, its field well inside the cards over it. */
const liveScoreBackdrop = backdrop(
  414,
  815,
  ['#050a14', '#0c1f12'],
  `<radialGradient id="light" r="0.5"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.55"/><stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></radialGradient>
      <radialGradient id="field" r="0.5"><stop offset="0" stop-color="#2f8f46"/><stop offset="1" stop-color="#1b5a2b"/></radialGradient>
`,
  `<ellipse cx="60" cy="90" rx="110" ry="160" fill="url(#light)"/>
    <ellipse cx="354" cy="90" rx="110" ry="160" fill="url(#light)"/>
    <ellipse cx="207" cy="500" rx="160" ry="190" fill="url(#field)" opacity="0.55"/>`,
);

/** Refer and earn: friends on two phones, a gift and coins passing between them. */
const referBackdrop = backdrop(
  828,
  815,
  ['#fdf3f3', '#ffffff'],
  '',
  `<g fill="${RED}" opacity="0.12">
      <circle cx="120" cy="150" r="90"/><circle cx="720" cy="120" r="70"/><circle cx="690" cy="560" r="110"/>
    </g>
    ${[
      [90, 90, GREEN],
      [250, 60, GOLD],
      [600, 70, RED],
      [760, 260, GREEN],
      [70, 420, GOLD],
      [520, 40, GREEN],
    ]
      .map(
        ([x, y, c]) =>
          `<rect x="${x}" y="${y}" width="14" height="26" rx="4" fill="${c}" transform="rotate(30 ${x} ${y})"/>`,
      )
      .join('')}
    ${[
      [180, 200, 'left'],
      [648, 200, 'right'],
    ]
      .map(
        ([x, y]) => `
      <g transform="translate(${x} ${y})">
        <rect x="-80" y="0" width="160" height="300" rx="24" fill="${INK}"/>
        <rect x="-68" y="22" width="136" height="250" rx="10" fill="#ffffff"/>
        <circle cx="0" cy="110" r="42" fill="${x < 400 ? GREEN : RED}"/>
        <circle cx="0" cy="96" r="15" fill="#ffffff"/>
        <path d="M-24 136c0-18 11-26 24-26s24 8 24 26z" fill="#ffffff"/>
        <rect x="-46" y="176" width="92" height="14" rx="7" fill="#d9d9d9"/>
        <rect x="-34" y="200" width="68" height="14" rx="7" fill="#e6e6e6"/>
        <rect x="-50" y="228" width="100" height="26" rx="13" fill="${x < 400 ? GREEN : RED}"/>
      </g>`,
      )
      .join('')}
    <path d="M270 250C360 150 470 150 560 250" fill="none" stroke="${INK}" stroke-width="6" stroke-dasharray="14 12" stroke-linecap="round"/>
    <path d="M548 224l14 28-30 4" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <g transform="translate(414 360)">
      <rect x="-70" y="-10" width="140" height="110" rx="10" fill="${RED}"/>
      <rect x="-80" y="-40" width="160" height="40" rx="8" fill="#c62a30"/>
      <rect x="-12" y="-40" width="24" height="140" fill="${GOLD}"/>
      <path d="M0 -40c-30-50-70-30-50-5s50 5 50 5c0 0 30 20 50-5s-20-45-50 5z" fill="none" stroke="${GOLD}" stroke-width="10" stroke-linejoin="round"/>
    </g>
    ${[
      [300, 560],
      [360, 600],
      [470, 590],
      [530, 550],
    ]
      .map(
        ([x, y]) => `<circle cx="${x}" cy="${y}" r="26" fill="${GOLD}" stroke="#c98a00" stroke-width="4"/>
        <text x="${x}" y="${y + 10}" font-family="Arial, sans-serif" font-size="28" font-weight="700" fill="#8a5a00" text-anchor="middle">₹</text>`,
      )
      .join('')}
`,
);

/**
 * Four roles in two colours make eight icons, and the four entries below them bring the list to
 * twelve files. Width and height are output pixels: the 64 unit discs and the 96 unit teams come
 * out at twice their drawing size, the backdrops at one pixel per unit. Keep the proportions of
 * the viewBox, or a backdrop is stretched and the others get empty margins.
 */
const pictures = [
  ...Object.entries(roles).flatMap(([role, emblem]) => [
    { file: `icons/${role}_red.png`, svg: disc(RED, emblem), width: 128, height: 128 },
    { file: `icons/${role}_green.png`, svg: disc(GREEN, emblem), width: 128, height: 128 },
  ]),
  { file: 'icons/three.png', svg: team(3), width: 192, height: 192 },
  { file: 'icons/five.png', svg: team(5), width: 192, height: 192 },
  { file: 'icons/backdrop1.png', svg: referBackdrop, width: 828, height: 815 },
  { file: 'images/background1.jpg', svg: liveScoreBackdrop, width: 414, height: 815 },
];

/**
 * One browser serves all the pictures. It is launched before the try block, so a failed launch
 * leaves nothing to close.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // Pictures are rendered and written one after another, so a failure midway leaves the earlier
  // files new and the later ones as they were.
  for (const { file, svg, width, height } of pictures) {
    // The screenshot takes just the viewport, so this size is also the image's size in pixels.
    const page = await browser.newPage({ viewport: { width, height } });
    // Without these styles the body's default margin would shift the picture and cut off its far
    // edges. The SVG has only a viewBox, so its size is set here to fill the viewport exactly.
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
    );
    const jpeg = file.endsWith('.jpg');
    // A PNG drops the browser's white page background, which keeps the area around a disc or the
    // players transparent. JPEG has no transparency, so it keeps the background; quality applies
    // to JPEG alone and stays undefined for PNG.
    const image = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 85 : undefined,
      omitBackground: !jpeg,
    });
    // The path is relative to the working directory, so the script must run from the project's
    // root. The icons and images folders must already exist, as writeFileSync creates no folders.
    writeFileSync(`public/assets/${file}`, image);
    await page.close();
    console.log(`public/assets/${file}`);
  }
} finally {
  // Runs after a failure as well, so no Chromium process is left behind; the error still goes on
  // and ends the script as failed.
  await browser.close();
}
