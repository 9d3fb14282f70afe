// Images, map tiles and the privacy page, all generated here (nothing is fetched from the network).
import { deflateSync } from 'node:zlib';
import type { Ctx, RouteDeps } from '../env';
import { HttpError } from '../util';

/**
 * Clients and shared caches may keep an answer for 3600 seconds, one hour. Each picture depends on
 * its URL alone, so a cached copy matches what would be drawn again.
 */
const CACHE = 'public, max-age=3600';

/**
 * FNV-1a over the UTF-16 units of the text. It only has to spread names over the colours and give
 * the same result on each run.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 16777619);
  }
  // Bitwise operators give signed numbers. The shift makes the result unsigned, without which the
  // `% 360` in `colourOf` could yield a negative hue.
  return h >>> 0;
}

/**
 * Gives a name its fixed colour. Saturation and lightness are constant and only the hue varies, so
 * white initials stand out on each of them in much the same way.
 */
function colourOf(name: string): [number, number, number] {
  const hue = hashOf(name) % 360;
  // HSL (hue, 55 %, 52 %) to RGB.
  const s = 0.55;
  const l = 0.52;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // The usual closed form of HSL to RGB, with offsets 0, 8 and 4 for red, green and blue. For hue
  // 0, `a` is 0.55 × 0.48 = 0.264: red is 255 × (0.52 + 0.264), rounded to 200, and green and blue
  // are 255 × (0.52 - 0.264), rounded to 65.
  const f = (n: number) =>
    Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))));
  return [f(0), f(8), f(4)];
}

/**
 * Words that carry no initial: the kind of image and small French words. Entries must be in lower
 * case, because names are lower-cased before the lookup.
 */
const WORDS_SKIPPED = new Set(['logo', 'cover', 'dish', 'sponsored', 'video', 'le', 'la', 'de', 'du', 'des']);

/** Initials for an image name like "logo-pizza-roma" → "PR". */
export function initialsOf(name: string): string {
  // A size such as "200x200" is dropped too, so "logo-le-petit-four-200x200" leaves "petit" and
  // "four" and gives "PF".
  const words = name
    .split(/[-_\s]+/)
    .filter((w) => w !== '' && !WORDS_SKIPPED.has(w.toLowerCase()) && !/^\d+x\d+$/.test(w));
  // When no word is left, as for "cover-800x400", the result is "?". Characters outside A to Z and
  // 0 to 9, such as an accented capital, also become "?", so the result holds only characters that
  // have an entry in `GLYPHS`.
  return (
    words
      .slice(0, 2)
      .map((w) => w[0]!.toUpperCase())
      .join('') || '?'
  ).replace(/[^A-Z0-9?]/g, '?');
}

/**
 * Reads a size written anywhere in the name, each side capped at 2000: "dish-9999x50" gives 2000
 * by 50. Without one, covers and sponsored images are 800 by 400 and the rest are 400 square.
 */
function sizeOf(name: string): [number, number] {
  const m = /(\d{2,4})x(\d{2,4})/.exec(name);
  if (m) return [Math.min(2000, Number(m[1])), Math.min(2000, Number(m[2]))];
  if (name.startsWith('cover') || name.startsWith('sponsored')) return [800, 400];
  return [400, 400];
}

/**
 * Draws the picture as SVG text. The name itself is never written into the markup: it only decides
 * the size, the colour and the initials.
 */
export function imageSvg(name: string): string {
  const [w, h] = sizeOf(name);
  const [r, g, b] = colourOf(name);
  // The letters take 36 % of the shorter side, so an 800 by 400 cover gets a font size of 144.
  const fontSize = Math.round(Math.min(w, h) * 0.36);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="rgb(${r},${g},${b})"/><stop offset="1" stop-color="rgb(${Math.round(r * 0.7)},${Math.round(g * 0.7)},${Math.round(b * 0.7)})"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${fontSize}" fill="#ffffff">${initialsOf(name)}</text>
</svg>`;
}

// ---- initials in a 5x7 pixel font, for the raster images ----

const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 11001 10101 10011 10001 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  '?': '01110 10001 00001 00010 00100 00000 00100',
};

/** Whether pixel (x, y) of a w x h image falls on the centred text, drawn `cell` pixels per dot. */
function textMask(text: string, w: number, h: number, cell: number): (x: number, y: number) => boolean {
  // Each glyph becomes seven rows of five characters, read below as rows[letter][row][column].
  const rows = [...text].map((ch) => (GLYPHS[ch] ?? GLYPHS['?']!).split(' '));
  // Five dots a letter and one between letters.
  const cols = rows.length * 6 - 1;
  // For "PR" on 400 by 400 with 21-pixel dots, the text is 11 dots or 231 pixels wide, which gives
  // a left edge of 84 and a top edge of 126. Text wider than the image gives a negative edge and
  // is cut on both sides.
  const left = Math.floor((w - cols * cell) / 2);
  const top = Math.floor((h - 7 * cell) / 2);
  return (x, y) => {
    const cx = Math.floor((x - left) / cell);
    const cy = Math.floor((y - top) / cell);
    // These bounds must be tested before the lookup below, which would otherwise read past the
    // glyphs. A remainder of 5 is the blank column between letters; column 7, for example, is the
    // second dot column of the second letter.
    if (x < left || y < top || cx >= cols || cy >= 7 || cx % 6 === 5) return false;
    return rows[Math.floor(cx / 6)]![cy]![cx % 6] === '1';
  };
}

// ---- a minimal PNG encoder (RGB, no filter) ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Runs one byte value through the eight bit steps of CRC-32, lowest bit first, with the
    // reflected polynomial 0xedb88320. Doing this once at load leaves `crc32` a single lookup per
    // byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The checksum that PNG asks for: the register starts with all bits set and is inverted at the
 * end. The final shift makes it unsigned, as `writeUInt32BE` refuses negative numbers.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: four bytes of length, four of type, the data, then four of checksum,
 * hence 12 plus the data. The type must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length field, so it starts at byte 4.
  // The length field counts the data alone.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Calls `pixel` once for each point, row by row from the top left. Channels must be whole numbers
 * from 0 to 255, because a Buffer keeps only the low eight bits: 256 would be stored as 0.
 */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  // Each row has one filter byte before its three bytes per pixel: a 256-pixel row takes 769
  // bytes, and a 256 by 256 image 196 864.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  // The last three bytes stay 0 from `alloc`: deflate compression, the standard filter method and
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // The order is fixed by the format: signature, IHDR first, IEND last. `deflateSync` writes the
  // zlib wrapper that IDAT requires; `deflateRawSync` would leave it out and the image would not
  // decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * For 256 pixels the step is 64, so grid lines fall at 0, 64, 128 and 192, and the last row and
 * column get a darker edge. The grid test comes first, so a grid line keeps its colour where it
 * meets that edge. Sizes should be multiples of 4 to keep the step whole.
 */
function gridTilePng(size: number): Buffer {
  const step = size / 4;
  return encodePng(size, size, (x, y) => {
    if (x % step === 0 || y % step === 0) return [214, 222, 217];
    if (x === size - 1 || y === size - 1) return [190, 200, 194];
    return [242, 245, 243];
  });
}

/**
 * Keyed by size alone, because these tiles show no coordinates and one picture serves every place
 * on the map.
 */
const tilePngCache = new Map<number, Buffer>();
function tilePng(size: number): Buffer {
  let png = tilePngCache.get(size);
  if (!png) {
    png = gridTilePng(size);
    tilePngCache.set(size, png);
  }
  return png;
}

/**
 * Draws a 512-pixel tile with a line every 64 pixels and its coordinates in the corner. They are
 * written into the markup as given, so the caller must first check that they are digits.
 */
function styledTileSvg(z: string, x: string, y: string): string {
  const lines: string[] = [];
  for (let i = 0; i <= 512; i += 64) {
    lines.push(`<line x1="${i}" y1="0" x2="${i}" y2="512"/>`, `<line x1="0" y1="${i}" x2="512" y2="${i}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" fill="#eef3ef"/>
<g stroke="#d3ddd6" stroke-width="2">${lines.join('')}</g>
<rect x="0" y="0" width="512" height="512" fill="none" stroke="#b9c7be" stroke-width="3"/>
<text x="16" y="40" font-family="sans-serif" font-size="26" fill="#8fa397">${z}/${x}/${y}</text>
</svg>`;
}

const pngCache = new Map<string, Buffer>();

/**
 * The same picture as `imageSvg`, as a photo would come: raster, at most 400 px on its longer side,
 * shaded corner to corner, with the initials in white.
 */
function imagePng(name: string): Buffer {
  const cached = pngCache.get(name);
  if (cached) return cached;
  const [w, h] = sizeOf(name);
  // Shrinks but never enlarges: an 800 by 400 cover has a scale of 0.5 and becomes 400 by 200. The
  // lower bound of 1 below keeps a very flat image from losing a side: "2000x01" would scale to a
  // height of 0.2, which rounds to 0.
  const scale = Math.min(1, 400 / Math.max(w, h));
  const [pw, ph] = [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))];
  const [r, g, b] = colourOf(name);
  // The dot size makes seven rows fill about 36 % of the shorter side: 200 × 0.36 / 7 rounds to 10
  // pixels. It is at least 1, since `textMask` divides by it.
  const onText = textMask(initialsOf(name), pw, ph, Math.max(1, Math.round((Math.min(pw, ph) * 0.36) / 7)));
  const png = encodePng(pw, ph, (x, y) => {
    if (onText(x, y)) return [255, 255, 255];
    // Brightness falls from 1 at the top left to almost 0.7 at the bottom right, 0.85 in the
    // middle, which matches the 70 % end stop of the SVG gradient.
    const t = 1 - 0.3 * ((x / pw + y / ph) / 2);
    return [Math.round(r * t), Math.round(g * t), Math.round(b * t)];
  });
  // After 500 names nothing more is stored and nothing is evicted: further names are drawn again
  // on each request, which bounds the memory used.
  if (pngCache.size < 500) pngCache.set(name, png);
  return png;
}

const PRIVACY_PAGE = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Politique de confidentialité — Pelkar Delivery</title>
<style>body{font-family:sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#0f1f17}h1{color:#2ecc8a}</style>
</head><body>
<h1>Politique de confidentialité</h1>
<p>Cette page décrit comment Pelkar Delivery traite vos données personnelles lorsque vous utilisez l’application.</p>
<h2>Données collectées</h2>
<p>Nom, adresse email, numéro de téléphone, adresses de livraison, historique de commandes et position au moment de la commande.</p>
<h2>Utilisation</h2>
<p>Ces données servent uniquement à traiter vos commandes, à vous tenir informé de leur suivi et à améliorer le service.</p>
<h2>Vos droits</h2>
<p>Vous pouvez supprimer votre compte à tout moment depuis votre profil. Vos données sont alors effacées.</p>
</body></html>`;

/**
 * Limits file names to 121 characters, extension included, with a letter or digit first. Markup
 * characters and slashes are excluded.
 */
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/;

export function mediaRoutes({ app }: RouteDeps): void {
  app.get('/images/:file', (c) => {
    const file = c.req.param('file');
    // The first group is greedy, so the last extension decides: "a.png.svg" is the SVG picture of
    // the name "a.png".
    const m = /^(.+)\.(svg|png)$/.exec(file);
    if (!m || !NAME.test(file)) throw new HttpError(404, 'Image introuvable');
    const name = m[1]!;
    // Names beginning with "missing-" stand for images that no longer exist.
    if (name.startsWith('missing-')) throw new HttpError(404, 'Image introuvable');
    if (m[2] === 'svg') {
      return c.body(imageSvg(name), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': CACHE });
    }
    // Building a new `Uint8Array` copies the bytes, so the response does not share memory with the
    // buffer held in the cache.
    return c.body(new Uint8Array(imagePng(name)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': CACHE,
    });
  });

  // No video is generated: sponsored videos answer 404 and the app shows the logo instead.
  app.get('/media/:file', () => {
    throw new HttpError(404, 'Média introuvable');
  });

  // Only the presence of a token is checked, not its value: this shows whether the app sends one.
  // The test comes before that of the coordinates, so a request lacking both gets the 401.
  const styledTile = (c: Ctx) => {
    const token = c.req.query('access_token');
    if (token === undefined || token.trim() === '')
      throw new HttpError(401, 'Jeton d’accès aux tuiles manquant');
    const z = c.req.param('z') ?? '';
    const x = c.req.param('x') ?? '';
    const y = (c.req.param('y') ?? '').replace('@2x', '');
    if (![z, x, y].every((v) => /^\d{1,7}$/.test(v))) throw new HttpError(404, 'Tuile introuvable');
    return c.body(styledTileSvg(z, x, y), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': CACHE });
  };
  app.get('/tiles/styled/:z/:x/:y{[0-9]+@2x}', styledTile);
  app.get('/tiles/styled/styles/v1/mapbox/streets-v12/tiles/:z/:x/:y{[0-9]+@2x}', styledTile);

  // The pattern already forces `y` to be digits followed by ".png", so only `z` and `x` are
  // tested. The coordinates decide between a tile and a 404, never what the tile shows.
  app.get('/tiles/osm/:z/:x/:y{[0-9]+\\.png}', (c) => {
    if (!/^\d{1,2}$/.test(c.req.param('z')) || !/^\d{1,7}$/.test(c.req.param('x'))) {
      throw new HttpError(404, 'Tuile introuvable');
    }
    return c.body(new Uint8Array(tilePng(256)), 200, { 'Content-Type': 'image/png', 'Cache-Control': CACHE });
  });

  app.get('/confidentialite', (c) => c.html(PRIVACY_PAGE));
}
