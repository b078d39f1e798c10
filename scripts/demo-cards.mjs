// Draws the four sample business-card images of the demo backend as PNG files
// in assets/demo/. The artwork is made of plain shapes: bars stand in for the
// printed lines, so no font is needed. Run: node scripts/demo-cards.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Each card is painted on a canvas three times its size in both directions, averaged down to 700
 * by 400 and packed into a PNG by hand, with only the compression left to zlib. The loop at the
 * end drives this for every entry of CARDS: it makes a canvas in the background colour of the same
 * name, lets the entry draw on it, then encodes the rows and writes the file. Shapes are blended
 * straight into one shared pixel buffer, so the order of the drawing calls decides what covers
 * what.
 */
const WIDTH = 700;
const HEIGHT = 400;
const SCALE = 3; // supersampling factor for smooth edges

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'demo');

/**
 * Expects "#" and six hex digits: "#3059C9" becomes [48, 89, 201].
 */
function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function createCanvas(background) {
  const w = WIDTH * SCALE;
  const h = HEIGHT * SCALE;
  const pixels = new Uint8Array(w * h * 3);
  const [r, g, b] = hex(background);
  for (let i = 0; i < w * h; i += 1) pixels.set([r, g, b], i * 3);

  // Paints every supersampled pixel inside the box (in card units) for which `inside(x, y)` holds.
  const fill = (color, box, inside, alpha = 1) => {
    const rgb = hex(color);
    // The box is widened to whole samples and clamped to the canvas. Without the clamp, a shape
    // past the right edge would wrap into the next row, because the buffer is one flat array.
    const x0 = Math.max(0, Math.floor(box.x0 * SCALE));
    const y0 = Math.max(0, Math.floor(box.y0 * SCALE));
    const x1 = Math.min(w, Math.ceil(box.x1 * SCALE));
    const y1 = Math.min(h, Math.ceil(box.y1 * SCALE));
    for (let py = y0; py < y1; py += 1) {
      for (let px = x0; px < x1; px += 1) {
        // Tests the centre of the sample, converted back to card units.
        if (!inside((px + 0.5) / SCALE, (py + 0.5) / SCALE)) continue;
        const at = (py * w + px) * 3;
        // Mixes with what is already there: black at alpha 0.4 over white gives 255 * 0.6 = 153.
        for (let c = 0; c < 3; c += 1) pixels[at + c] = Math.round(pixels[at + c] * (1 - alpha) + rgb[c] * alpha);
      }
    }
  };

  return {
    rect(x, y, rw, rh, color, radius = 0, alpha = 1) {
      // A radius over half the shorter side would make the corner arcs overlap, so it is capped
      // there.
      const rr = Math.min(radius, rw / 2, rh / 2);
      fill(
        color,
        { x0: x, y0: y, x1: x + rw, y1: y + rh },
        (px, py) => {
          // dx and dy measure how far the point lies outside the box shrunk by the radius, and are
          // 0 within it, so only corners get cut. With radius 6, a point 2 units in from both
          // edges gives 16 + 16 = 32, within 36, and is painted; one 1 unit in gives 50 and is
          // not.
          const dx = Math.max(x + rr - px, 0, px - (x + rw - rr));
          const dy = Math.max(y + rr - py, 0, py - (y + rh - rr));
          return dx * dx + dy * dy <= rr * rr;
        },
        alpha,
      );
    },
    circle(cx, cy, radius, color, alpha = 1) {
      fill(
        color,
        { x0: cx - radius, y0: cy - radius, x1: cx + radius, y1: cy + radius },
        (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius,
        alpha,
      );
    },
    ring(cx, cy, outer, inner, color, alpha = 1) {
      fill(
        color,
        { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
        (px, py) => {
          const d = (px - cx) ** 2 + (py - cy) ** 2;
          return d <= outer * outer && d >= inner * inner;
        },
        alpha,
      );
    },
    // A convex polygon given clockwise in screen coordinates.
    polygon(points, color, alpha = 1) {
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      fill(
        color,
        { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
        (px, py) =>
          points.every(([ax, ay], i) => {
            // The modulo joins the last point back to the first. The cross product is zero or
            // positive when the point is on the inner side of the edge; points listed
            // anticlockwise would turn the sign and leave the interior unpainted.
            const [bx, by] = points[(i + 1) % points.length];
            return (bx - ax) * (py - ay) - (by - ay) * (px - ax) >= 0;
          }),
        alpha,
      );
    },
    // Downsamples to the card size as rows of RGB pixels.
    rows() {
      const out = [];
      for (let y = 0; y < HEIGHT; y += 1) {
        const row = new Uint8Array(WIDTH * 3);
        for (let x = 0; x < WIDTH; x += 1) {
          for (let c = 0; c < 3; c += 1) {
            let sum = 0;
            for (let sy = 0; sy < SCALE; sy += 1) {
              for (let sx = 0; sx < SCALE; sx += 1) {
                sum += pixels[((y * SCALE + sy) * w + x * SCALE + sx) * 3 + c];
              }
            }
            // The mean of nine samples: three black and six white ones give 1530 / 9 = 170, which
            // is what softens the edges.
            row[x * 3 + c] = Math.round(sum / (SCALE * SCALE));
          }
        }
        out.push(row);
      }
      return out;
    },
  };
}

/**
 * The remainder for each possible byte under the reflected CRC-32 polynomial, the checksum PNG
 * requires. XOR yields signed numbers in JavaScript, hence the final unsigned shift.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The result must be unsigned too, since writeUInt32BE rejects negative values.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is thus 12 bytes with length 0.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // PNG expects a filter byte before each row; 0 means unfiltered, so a row takes 1 + 700 * 3 =
  // 2101 bytes.
  const raw = Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), row])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Printed lines: a name bar, a title bar and contact lines, drawn as rounded bars.
function textLines(canvas, x, y, widths, color) {
  const [name, title, ...details] = widths;
  canvas.rect(x, y, name, 26, color, 6);
  canvas.rect(x, y + 44, title, 12, color, 4, 0.6);
  details.forEach((width, i) => canvas.rect(x, y + 92 + i * 26, width, 10, color, 4, 0.45));
}

const CARDS = {
  // c1 front: cream card with a blue edge band and a wave mark.
  'card-alpha-front'(c) {
    c.rect(0, 0, 28, HEIGHT, '#3059C9');
    c.ring(600, 92, 52, 38, '#3059C9');
    c.circle(600, 92, 22, '#8FB0F5');
    c.rect(520, 160, 160, 6, '#3059C9', 3, 0.35);
    textLines(c, 70, 110, [250, 190, 300, 260, 220, 280], '#1F2937');
    c.rect(560, 290, 90, 90, '#1F2937', 6, 0.12);
    for (let i = 0; i < 16; i += 1) {
      // Leaves out every multiple of 3, so 10 of the 16 grid cells are filled.
      if ((i * 7) % 3 !== 0) c.rect(568 + (i % 4) * 20, 298 + Math.floor(i / 4) * 20, 14, 14, '#1F2937', 2, 0.7);
    }
  },
  // c1 back: the company mark large on a dark ground.
  'card-alpha-back'(c) {
    c.ring(350, 175, 96, 70, '#8FB0F5');
    c.circle(350, 175, 44, '#FFFFFF');
    c.ring(350, 175, 130, 124, '#8FB0F5', 0.4);
    c.rect(250, 318, 200, 12, '#FFFFFF', 6, 0.7);
    c.rect(290, 344, 120, 8, '#FFFFFF', 4, 0.4);
  },
  // c3 front: pale green card with a leaf mark.
  'card-beta-front'(c) {
    c.rect(0, 330, WIDTH, 70, '#1F8F4E');
    c.circle(110, 120, 62, '#5CC48A');
    c.circle(150, 92, 44, '#1F8F4E', 0.85);
    c.polygon(
      [
        [104, 150],
        [112, 150],
        [112, 210],
        [104, 210],
      ],
      '#176B3B',
    );
    textLines(c, 240, 70, [230, 170, 280, 240, 200], '#13301F');
    c.rect(40, 352, 240, 10, '#FFFFFF', 4, 0.7);
    c.rect(420, 352, 240, 10, '#FFFFFF', 4, 0.7);
  },
  // c4 front: white card with an amber diagonal band and a circuit mark.
  'card-gamma-front'(c) {
    c.polygon(
      [
        [470, 0],
        [700, 0],
        [700, 400],
        [590, 400],
      ],
      '#E2B04A',
    );
    // Shares its right edge with the left edge of the band above, so the two meet without a gap.
    c.polygon(
      [
        [440, 0],
        [470, 0],
        [590, 400],
        [560, 400],
      ],
      '#B7791F',
    );
    c.rect(600, 40, 60, 60, '#FFFFFF', 10);
    c.rect(614, 54, 32, 32, '#B7791F', 4);
    for (let i = 0; i < 3; i += 1) {
      c.rect(606 + i * 18, 24, 6, 16, '#FFFFFF', 2);
      c.rect(606 + i * 18, 100, 6, 16, '#FFFFFF', 2);
    }
    textLines(c, 50, 90, [240, 180, 290, 250, 230, 200], '#111827');
  },
};

/**
 * Needs a key for each entry of CARDS, as hex fails on an undefined colour.
 */
const BACKGROUNDS = {
  'card-alpha-front': '#FBF8F1',
  'card-alpha-back': '#1B2748',
  'card-beta-front': '#EEF7F0',
  'card-gamma-front': '#FFFFFF',
};

for (const [name, draw] of Object.entries(CARDS)) {
  const canvas = createCanvas(BACKGROUNDS[name]);
  draw(canvas);
  const file = join(OUT_DIR, `${name}.png`);
  // Replaces an existing image, but the folder must already exist.
  writeFileSync(file, png(canvas.rows()));
  console.log(`wrote ${file}`);
}
