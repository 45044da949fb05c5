// Draws the map's icon images: simple shapes, antialiased by supersampling, written as RGBA PNGs.
// img/noFlyZone.jpg (26 x 26, the no-fly centre marker) is a JPEG and is not drawn here; it was made once with
// ImageMagick: convert -size 26x26 xc:white -fill '#e53935' -stroke '#b71c1c' -draw 'circle 13,13 13,1.5' \
//   -stroke none -fill white -draw 'rectangle 6,11 20,15' -quality 92 public/map/img/noFlyZone.jpg
// Usage: node tools/make-icons.mjs [outDir]   (default: public/map/img)
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const SAMPLES = 4;

// --- shapes: (x, y) => inside, in pixel coordinates (pixel i spans i..i+1) ---

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring = (cx, cy, r, width) => {
  const outer = r + width / 2;
  const inner = r - width / 2;
  return (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    return d2 <= outer * outer && d2 >= inner * inner;
  };
};

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

// A stroke from (x0, y0) to (x1, y1) with round ends.
const segment = (x0, y0, x1, y1, width) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  const r2 = (width / 2) ** 2;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r2;
  };
};

const union =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

// A map pin: round head at (cx, cy) with radius r, its point at (tipX, tipY).
const pin = (cx, cy, r, tipX, tipY) => {
  const d = Math.hypot(tipX - cx, tipY - cy);
  const ux = (tipX - cx) / d;
  const uy = (tipY - cy) / d;
  const a = Math.acos(r / d);
  const tangent = (s) => [
    cx + r * (ux * Math.cos(s * a) - uy * Math.sin(s * a)),
    cy + r * (ux * Math.sin(s * a) + uy * Math.cos(s * a)),
  ];
  return union(circle(cx, cy, r), polygon([tangent(1), tangent(-1), [tipX, tipY]]));
};

// --- colours ---

const hex = (h, a = 1) => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
  a,
];
const WHITE = hex("#ffffff");
const DARK = hex("#212121");

// --- raster ---

/** Paints layers [shape, colour] in order over a transparent image; returns RGBA bytes. */
function render(w, h, layers) {
  const out = Buffer.alloc(w * h * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          // premultiplied "over" compositing
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const [shape, [lr, lg, lb, la]] of layers) {
            if (!shape(x, y)) continue;
            cr = lr * la + cr * (1 - la);
            cg = lg * la + cg * (1 - la);
            cb = lb * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (py * w + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / n) * 255);
    }
  }
  return out;
}

// --- PNG ---

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(w, h, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc(h * (w * 4 + 1));
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// --- the icons; each point that sits on the map position matches the icon's anchor ---

function trackPin(fill, mark) {
  // 24 x 40, point at (12, 40)
  return [
    [pin(12, 11, 10.5, 12, 40), WHITE],
    [pin(12, 11, 9, 12, 37.5), hex(fill)],
    [mark, WHITE],
  ];
}

const ICONS = {
  "startPosition.png": [24, 40, trackPin("#2e9d4a", circle(12, 11, 4))],
  "endPosition.png": [24, 40, trackPin("#d83a34", rect(8, 7, 16, 15))],
  "currentPosition.png": [
    40,
    40,
    [
      [circle(20, 20, 19), hex("#1e88e5", 0.25)],
      [circle(20, 20, 9.5), WHITE],
      [circle(20, 20, 7.5), hex("#1e88e5")],
    ],
  ],
  "photoMarker.png": [
    20,
    20,
    [
      [circle(10, 10, 9.5), WHITE],
      [circle(10, 10, 8.3), hex("#455a64")],
      [union(rect(4.5, 7, 15.5, 14.5), rect(7.5, 5.5, 12.5, 7)), WHITE],
      [circle(10, 10.8, 2.6), hex("#455a64")],
    ],
  ],
  // own position: a pin leaning right, its point at (15, 17.5)
  "nowLocal.png": [
    20,
    20,
    [
      [pin(8.5, 7.5, 7, 15, 17.5), WHITE],
      [pin(8.5, 7.5, 5.6, 14.2, 16.2), hex("#1e88e5")],
      [circle(8.5, 7.5, 2.2), WHITE],
    ],
  ],
  // crosshair centred on (6, 5)
  "crossMark.png": [
    16,
    16,
    [
      [union(segment(1.5, 5, 10.5, 5, 4), segment(6, 1, 6, 9, 4)), WHITE],
      [union(segment(1.5, 5, 10.5, 5, 2), segment(6, 1, 6, 9, 2)), hex("#ff1744")],
    ],
  ],
  "baseStation.png": [
    16,
    16,
    [
      [circle(8, 8, 7.8), WHITE],
      [circle(8, 8, 6.6), hex("#283593")],
      [
        union(
          segment(8, 4, 5.2, 12, 1.3),
          segment(8, 4, 10.8, 12, 1.3),
          segment(6.3, 9, 9.7, 9, 1.2),
          circle(8, 4, 1.4),
        ),
        WHITE,
      ],
    ],
  ],
  // point at (9, 16)
  "newLocation.png": [
    18,
    18,
    [
      [pin(9, 6.5, 6, 9, 17), WHITE],
      [pin(9, 6.5, 4.8, 9, 15.2), hex("#fb8c00")],
      [circle(9, 6.5, 1.9), WHITE],
    ],
  ],
  "sortIcon.png": [
    18,
    18,
    [
      [circle(9, 9, 8.6), WHITE],
      [circle(9, 9, 7.2), hex("#ffc107")],
      [union(segment(5.8, 5.8, 12.2, 12.2, 2), segment(12.2, 5.8, 5.8, 12.2, 2)), DARK],
    ],
  ],
  "sortIcon_bar.png": [
    18,
    18,
    [
      [circle(9, 9, 8.6), WHITE],
      [circle(9, 9, 7.2), hex("#e53935")],
      [union(segment(5.8, 5.8, 12.2, 12.2, 2), segment(12.2, 5.8, 5.8, 12.2, 2)), WHITE],
    ],
  ],
  "survey-icon.png": [
    16,
    16,
    [
      [circle(8, 8, 7.8), WHITE],
      [circle(8, 8, 6.6), hex("#2e9d4a")],
      [union(ring(8, 8, 3.8, 1.4), circle(8, 8, 1.3)), WHITE],
    ],
  ],
};

// Aircraft: an arrow pointing north, turned by its heading around the centre.
const UAV_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <title>aircraft</title>
  <path d="M8 1.2 L14 14.2 L8 11 L2 14.2 Z" fill="#ffd600" stroke="#212121" stroke-width="1.2" stroke-linejoin="round"/>
</svg>
`;

export function makeIcons(outDir) {
  mkdirSync(outDir, { recursive: true });
  for (const [name, [w, h, layers]] of Object.entries(ICONS)) {
    writeFileSync(join(outDir, name), encodePng(w, h, render(w, h, layers)));
  }
  writeFileSync(join(outDir, "uav.svg"), UAV_SVG);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  makeIcons(resolve(process.argv[2] ?? join(root, "public/map/img")));
}
