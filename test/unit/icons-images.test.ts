/*
 * Checks the icon files on disk against the sizes and anchors declared in IMAGE_ICONS, and against
 * a fresh run of the script that draws them. A small PNG decoder serves all of these tests:
 * readPng yields the size and the inflated rows, and alphaAt picks one pixel's opacity out of
 * them.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { IMAGE_ICONS } from "../../src/map/kit/iconRules";

const root = resolve(__dirname, "../..");
const imgDir = join(root, "public/map");

function readPng(file: string): { width: number; height: number; pixels: Buffer } {
  const buf = readFileSync(file);
  expect(buf.subarray(1, 4).toString("ascii")).toBe("PNG");
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // Chunks begin after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data and
  // a 4-byte checksum, hence the step of 12 + len; the checksum is not verified.
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString("ascii", at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect([data[8], data[9]]).toEqual([8, 6]); // 8-bit RGBA
    }
    if (type === "IDAT") idat.push(data);
    at += 12 + len;
  }
  // Several IDAT chunks form one zlib stream, so they must be joined before inflating.
  return { width, height, pixels: inflateSync(Buffer.concat(idat)) };
}

/** Alpha of pixel (x, y) of unfiltered RGBA rows as the generator writes them. */
function alphaAt(png: { width: number; pixels: Buffer }, x: number, y: number): number {
  // Each row starts with a filter byte. At width 16 a row takes 65 bytes, so the alpha of pixel
  // (2, 1) is at 65 + 1 + 8 + 3 = 77.
  return png.pixels[y * (png.width * 4 + 1) + 1 + x * 4 + 3];
}

const entries = Object.entries(IMAGE_ICONS);

describe("icon images", () => {
  it.each(entries.filter(([, s]) => s.url.endsWith(".png")))("%s image has the icon's size", (_, spec) => {
    const png = readPng(join(imgDir, spec.url));
    expect([png.width, png.height]).toEqual([...spec.size]);
  });

  it("aircraft svg has the icon's size", () => {
    const svg = readFileSync(join(imgDir, IMAGE_ICONS.uavMarkerIcon.url), "utf8");
    expect(svg).toMatch(/<svg[^>]*width="16"[^>]*height="16"/);
  });

  it.each(entries.filter(([, s]) => s.url.endsWith(".png")))(
    "%s has visible pixels near its anchor",
    (_, spec) => {
      const png = readPng(join(imgDir, spec.url));
      const [ax, ay] = spec.anchor;
      // the anchor may lie on the image edge (pin points): look at the pixels just inside it
      const x = Math.min(Math.floor(ax), png.width - 1);
      const y = Math.min(Math.floor(ay), png.height - 1);
      // For an anchor of [8, 16] on a 16 by 16 image, y becomes 15 and the pixels of columns 7 and
      // 8 in rows 14 and 15 are read. Max with 0 keeps an anchor in the top left corner inside the
      // image.
      const near = [-1, 0].flatMap((dy) =>
        [-1, 0].map((dx) => alphaAt(png, Math.max(0, x + dx), Math.max(0, y + dy))),
      );
      expect(Math.max(...near)).toBeGreaterThan(100);
    },
  );

  describe("generator", () => {
    // Created while the tests are being collected; afterAll removes it even when the comparison
    // fails.
    const out = mkdtempSync(join(tmpdir(), "icons-"));
    afterAll(() => rmSync(out, { recursive: true, force: true }));

    it("draws the committed images", () => {
      execFileSync(process.execPath, [join(root, "tools/make-icons.mjs"), out]);
      for (const [, spec] of entries) {
        const name = spec.url.slice("img/".length);
        if (name.endsWith(".png")) {
          // Compares inflated pixels rather than file bytes, so another zlib build that compresses
          // differently does not fail the test.
          expect(readPng(join(out, name)).pixels.equals(readPng(join(imgDir, spec.url)).pixels), name).toBe(
            true,
          );
        } else {
          expect(readFileSync(join(out, name), "utf8")).toBe(readFileSync(join(imgDir, spec.url), "utf8"));
        }
      }
    });
  });
});
