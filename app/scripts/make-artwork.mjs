#!/usr/bin/env node
// Draws every bundled wallet picture from shapes and a small stroke font, so the artwork is ours
// and rebuilds byte for byte. The pictures are drawn large; scripts/make-pictures.sh runs this with
// `--raw DIR` (every raster as a lossless PNG in DIR, nothing else written) and then cuts each one
// to the size the app draws it at. `--store` writes only the launcher icons and the launch
// screen's logo (app/assets/store/), and the web build's icons (app/public/).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(appDir, 'src/assets/images/walletApp');
const rawFlag = process.argv.indexOf('--raw');
/**
 * The folder is the argument straight after the flag, taken relative to the directory the script
 * is run from. Null means a run without --raw, which goes on to write the app's own files.
 */
const rawDir = rawFlag >= 0 ? path.resolve(process.argv[rawFlag + 1]) : null;
const sourcesFile = path.join(appDir, 'src/kit/artwork/svgSources.ts');
/**
 * Leads each key of the generated svgSources table, so ok.svg is looked up as
 * 'images/walletApp/ok.svg'.
 */
const PREFIX = 'images/walletApp/';

// ---------------------------------------------------------------------------------------------
// Colours

/** 0xRRGGBB (and an opacity) as linear 0..1 channels. */
function rgb(value, alpha = 1) {
  // For example 0x6c56f9 gives 108, 86 and 249, each divided by 255: about 0.42, 0.34 and 0.98.
  // The channels are not multiplied by the opacity here; Raster.fill does that.
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255, alpha];
}

/**
 * The padding keeps leading zeros: 0x006e53 prints as "6e53" and becomes "#006E53". Without it a
 * colour with little red would turn into an invalid or different one.
 */
function hex(value) {
  return `#${value.toString(16).padStart(6, '0').toUpperCase()}`;
}

const ACCENT = 0x6c56f9;
const ORANGE = 0xff7426;
const GREEN = 0x26c884;
const WHITE = 0xffffff;

// ---------------------------------------------------------------------------------------------
// Shapes as signed distances in pixels (negative inside), so edges get analytic anti-aliasing.

function circle(cx, cy, r) {
  // Each shape is a pair: `box` as [left, top, right, bottom], and `sd`, the distance at a point.
  // Raster.fill visits only the pixels in and just around the box, so a box smaller than its shape
  // cuts the shape off.
  return { box: [cx - r, cy - r, cx + r, cy + r], sd: (x, y) => Math.hypot(x - cx, y - cy) - r };
}

function roundRect(x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    box: [x, y, x + w, y + h],
    sd: (px, py) => {
      // qx and qy measure from the centre of the nearest corner's circle, so only a point past
      // both centres gets the rounded distance. For a 10 by 10 box with r = 2, the middle gives q
      // = -3 twice and a distance of -5, and a point 2 px right of the side gives 4 - 2 = 2. The
      // radius may be at most half the shorter side, as in the pill-shaped bars; 0 gives square
      // corners.
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  // `len` is the squared length, so t is the share of the way along the segment, held to 0..1 to
  // measure from an end when the point lies beyond it. A segment of no length would divide 0 by 0
  // and spread NaN, hence the separate case.
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/** Polylines drawn with a round pen of half width `hw`. */
function strokes(lines, hw) {
  const pts = lines.flat();
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return {
    box: [Math.min(...xs) - hw, Math.min(...ys) - hw, Math.max(...xs) + hw, Math.max(...ys) + hw],
    sd: (x, y) => {
      let best = Infinity;
      // The nearest of the lines counts, so strokes that cross or touch form one shape and a
      // translucent colour is not laid twice where they meet.
      for (const line of lines) {
        // A line of a single point has no segment for the loop below; it becomes a round dot,
        // which is how the dot of the letter i is drawn.
        if (line.length === 1) best = Math.min(best, Math.hypot(x - line[0][0], y - line[0][1]));
        for (let i = 1; i < line.length; i++) {
          const [a, b] = [line[i - 1], line[i]];
          best = Math.min(best, segmentDistance(x, y, a[0], a[1], b[0], b[1]));
        }
      }
      // Taking the half width off turns the bare centre line into a band 2 × hw wide with round
      // ends and joints.
      return best - hw;
    },
  };
}

function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    sd: (x, y) => {
      let best = Infinity;
      let inside = false;
      // j trails i by one and starts at the last point, so the outline closes itself and callers
      // need not repeat the first corner.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [ax, ay] = points[j];
        const [bx, by] = points[i];
        best = Math.min(best, segmentDistance(x, y, ax, ay, bx, by));
        // Even-odd test: each edge crossed by a ray going right from the point flips `inside`. An
        // edge counts only when its ends lie on different sides of y, with an end exactly at y
        // taken as one fixed side, so a corner on the ray is not counted twice. The same condition
        // keeps level edges out, for which by - ay would be 0.
        if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
      }
      return inside ? -best : best;
    },
  };
}

/**
 * The box takes the smallest left and top and the largest right and bottom. Painting the union in
 * one fill avoids the faint seam that separately softened edges can leave where shapes touch.
 */
function union(...shapes) {
  return {
    box: [0, 1, 2, 3].map((i) => (i < 2 ? Math.min : Math.max)(...shapes.map((s) => s.box[i]))),
    sd: (x, y) => Math.min(...shapes.map((s) => s.sd(x, y))),
  };
}

/**
 * Used to clip one shape to another, such as a highlight to a rounded box. When the boxes do not
 * overlap, the result has its left beyond its right or its top beyond its bottom, and Raster.fill
 * then has no pixels to visit.
 */
function intersect(a, b) {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    sd: (x, y) => Math.max(a.sd(x, y), b.sd(x, y)),
  };
}

/** Points along an elliptical arc, angles in degrees with y pointing down. */
function arc(cx, cy, rx, ry, from, to) {
  // At most 5 degrees a step and never fewer than two steps. A full turn takes 72 steps and gives
  // 73 points, the last back on the first apart from rounding.
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 5));
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    // `to` may be smaller than `from`, in which case the arc runs the other way round. The
    // direction matters where an arc is joined to other points in one stroke.
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

// ---------------------------------------------------------------------------------------------
// A stroke font: centre lines on a 100-unit cap height (y down, baseline at 100).

/** "x,y x,y ..." as points, which keeps the tables below one line a stroke. */
const pts = (text) => text.split(' ').map((pair) => pair.split(',').map(Number));
/**
 * Top of the lower-case letters, which leaves them 55 of the 100 units of a capital.
 */
const xTop = 45;
/**
 * Centre 72.5 and radius 27.5 make the ring run from 45, which is xTop, down to the baseline at
 * 100. Change one and the others must follow.
 */
const bowl = (cx) => arc(cx, 72.5, 28, 27.5, 0, 360);
/**
 * Scales first and shifts after. The small s uses 0.55 and a shift of 45, so the baseline stays
 * put: 45 + 100 × 0.55 = 100.
 */
const squeeze = (lines, sx, sy, dy) => lines.map((l) => l.map(([x, y]) => [x * sx, dy + y * sy]));

/**
 * One continuous stroke: the upper arc runs backwards over the top and ends at (32, 50), where the
 * lower arc begins, so the two halves join without a step.
 */
const S_LINES = [[...arc(32, 26, 29, 24, 330, 90), ...arc(32, 75, 32, 25, -90, 150)]];

// Each glyph: its width, then its strokes.
const GLYPHS = {
  A: [80, pts('0,100 40,0 80,100'), pts('15,64 65,64')],
  B: [
    66,
    pts('0,0 0,100'),
    [...pts('0,0'), ...arc(36, 24, 26, 24, -90, 90), ...pts('0,48')],
    [...pts('0,48'), ...arc(38, 74, 28, 26, -90, 90), ...pts('0,100')],
  ],
  C: [78, arc(46, 50, 46, 50, 45, 315)],
  D: [74, pts('0,0 0,100'), [...pts('0,0'), ...arc(24, 50, 50, 50, -90, 90), ...pts('0,100')]],
  E: [58, pts('58,0 0,0 0,100 58,100'), pts('0,50 46,50')],
  G: [88, [...arc(46, 50, 46, 50, 315, 20), ...pts('88,56 54,56')]],
  H: [70, pts('0,0 0,100'), pts('70,0 70,100'), pts('0,50 70,50')],
  I: [0, pts('0,0 0,100')],
  J: [56, [...pts('56,0'), ...arc(28, 72, 28, 28, 0, 180)]],
  K: [64, pts('0,0 0,100'), pts('62,0 0,62'), pts('22,42 64,100')],
  M: [86, pts('0,100 0,0 43,64 86,0 86,100')],
  N: [70, pts('0,100 0,0 70,100 70,0')],
  O: [92, arc(46, 50, 46, 50, 0, 360)],
  P: [62, [...pts('0,100 0,0'), ...arc(34, 28, 28, 28, -90, 90), ...pts('0,56')]],
  S: [64, ...S_LINES],
  T: [76, pts('0,0 76,0'), pts('38,0 38,100')],
  V: [78, pts('0,0 39,100 78,0')],
  W: [112, pts('0,0 26,100 56,24 86,100 112,0')],
  Y: [76, pts('0,0 38,52 76,0'), pts('38,52 38,100')],
  9: [62, arc(31, 32, 31, 32, 0, 360), [...pts('62,32'), ...arc(31, 66, 31, 34, 0, 140)]],
  a: [56, bowl(28), pts(`56,${xTop} 56,100`)],
  e: [56, [...pts('0,72'), ...arc(28, 72.5, 28, 27.5, 360, 45)]],
  g: [56, bowl(28), [...pts(`56,${xTop}`), ...arc(28, 108, 28, 26, 0, 150)]],
  i: [0, pts(`0,${xTop} 0,100`), pts('0,18')],
  l: [0, pts('0,0 0,100')],
  m: [
    84,
    pts(`0,${xTop} 0,100`),
    [...arc(21, 66, 21, 21, 180, 360), ...pts('42,100')],
    [...arc(63, 66, 21, 21, 180, 360), ...pts('84,100')],
  ],
  o: [56, bowl(28)],
  s: [45, ...squeeze(S_LINES, 0.7, 0.55, xTop)],
};

/**
 * Lays a word out centred on (cx, cy), as large as fits in maxW × maxH, pen width `weight` of
 * the letter height. Returns polylines in target coordinates and the pen's half width.
 */
function layoutText(word, { cx, cy, maxW, maxH, weight = 0.17, track = 0.1 }) {
  // The pen in font units: the default weight of 0.17 is 17 units on a capital 100 high.
  const pen = weight * 100;
  const lines = [];
  let x = 0;
  for (const ch of word) {
    const glyph = GLYPHS[ch];
    // The table holds only the letters the pictures need. Any other character stops the script
    // here rather than leaving a gap in the word, so a new word may need new glyphs first.
    if (!glyph) throw new Error(`no glyph for ${ch}`);
    const [w, ...glyphLines] = glyph;
    for (const l of glyphLines) lines.push(l.map(([gx, gy]) => [gx + x, gy]));
    // The advance adds the pen's width to the glyph's own, because widths are measured between
    // centre lines. That is why the upright letters can have width 0: with the defaults they still
    // move the next letter on by 0 + 17 + 10 = 27 units.
    x += w + pen + track * 100;
  }
  // This local `pts` hides the point parser of the same name for the rest of the function. The
  // bounds below add half a pen on every side, since the ink reaches that far beyond the centre
  // lines.
  const pts = lines.flat();
  const [x0, x1] = [Math.min(...pts.map((p) => p[0])) - pen / 2, Math.max(...pts.map((p) => p[0])) + pen / 2];
  const [y0, y1] = [Math.min(...pts.map((p) => p[1])) - pen / 2, Math.max(...pts.map((p) => p[1])) + pen / 2];
  // The tighter limit wins, so letters are never stretched. A lone W in 184 × 132 measures 129 ×
  // 117 units with its pen; the width would allow 1.43 and the height 1.13, so 1.13 is used.
  const scale = Math.min(maxW / (x1 - x0), maxH / (y1 - y0));
  // Centres the inked bounds, not the baseline, so a word with a descender sits higher than its
  // capitals would.
  const place = ([px, py]) => [cx + (px - (x0 + x1) / 2) * scale, cy + (py - (y0 + y1) / 2) * scale];
  // Drops a point equal to the one before it, which can arise where a glyph joins arcs and points.
  // The first point stays whatever follows, so a one-point dot survives.
  const placed = lines.map((l) =>
    l.map(place).filter((p, i, all) => i === 0 || p[0] !== all[i - 1][0] || p[1] !== all[i - 1][1]),
  );
  return { lines: placed, hw: (pen / 2) * scale };
}

// ---------------------------------------------------------------------------------------------
// Raster canvas: premultiplied RGBA floats, shapes composited with coverage from their distance.

class Raster {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    // Four floats a pixel, row by row from the top left. A new array is all zeros, which is fully
    // transparent.
    this.px = new Float32Array(w * h * 4);
  }

  /** Paints a shape; `soft` widens the edge ramp (in pixels) for blurred shapes. */
  fill(shape, color, { soft = 1, erase = false } = {}) {
    // The edge ramp reaches soft / 2 beyond the outline, so this margin covers it with room to
    // spare. The clamping below lets shapes hang over the edge of the canvas.
    const pad = soft + 1;
    const x0 = Math.max(0, Math.floor(shape.box[0] - pad));
    const y0 = Math.max(0, Math.floor(shape.box[1] - pad));
    const x1 = Math.min(this.w, Math.ceil(shape.box[2] + pad));
    const y1 = Math.min(this.h, Math.ceil(shape.box[3] + pad));
    const paint = typeof color === 'function' ? color : () => color;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Coverage is measured at the pixel's centre. With soft = 1 a distance of -0.5 gives 1, 0
        // gives 0.5 and 0.5 gives 0; with soft = 320 the ramp runs from 160 px inside to 160 px
        // outside. A square-cornered rectangle as large as the canvas therefore covers even its
        // border pixels fully, their centres being half a pixel inside.
        const cover = Math.max(0, Math.min(1, 0.5 - shape.sd(x + 0.5, y + 0.5) / soft));
        if (cover === 0) continue;
        const i = (y * this.w + x) * 4;
        if (erase) {
          // Colour and opacity shrink together because the channels are premultiplied. The colour
          // argument is not read on this path, so callers pass null.
          for (let k = 0; k < 4; k++) this.px[i + k] *= 1 - cover;
          continue;
        }
        const [r, g, b, a] = paint(x + 0.5, y + 0.5);
        // Ordinary "over" blending: the new colour weighted by sa, plus what was there weighted by
        // 1 - sa. Fills thus stack in call order, and later ones cover earlier ones.
        const sa = a * cover;
        this.px[i] = r * sa + this.px[i] * (1 - sa);
        this.px[i + 1] = g * sa + this.px[i + 1] * (1 - sa);
        this.px[i + 2] = b * sa + this.px[i + 2] * (1 - sa);
        this.px[i + 3] = sa + this.px[i + 3] * (1 - sa);
      }
    }
    return this;
  }

  text(word, box, color, options = {}) {
    // The options are spread last, so a weight or track given there overrides one in the box.
    const { lines, hw } = layoutText(word, { ...box, ...options });
    return this.fill(strokes(lines, hw), color);
  }

  /** 8-bit straight-alpha RGBA, optionally flattened onto an opaque matte. */
  bytes(matte) {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      let a = this.px[i + 3];
      const c = [this.px[i], this.px[i + 1], this.px[i + 2]];
      if (matte) {
        // The stored colour is already weighted by its opacity, so only the uncovered share, 1 -
        // a, of the matte is added.
        for (let k = 0; k < 3; k++) c[k] += matte[k] * (1 - a);
        a = 1;
      }
      // Divides the opacity back out, as image files expect. A pixel with no opacity is written as
      // black, which avoids dividing by 0.
      for (let k = 0; k < 3; k++) out[i + k] = Math.round((a > 0 ? c[k] / a : 0) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

function encodePng(r) {
  const png = new pngjs.PNG({ width: r.w, height: r.h });
  r.bytes().copy(png.data);
  return pngjs.PNG.sync.write(png, { colorType: 6 });
}

/**
 * JPEG has no alpha channel, so the picture is flattened first; without a matte, transparent parts
 * would come out black.
 */
function encodeJpeg(r, matte = rgb(WHITE)) {
  return jpeg.encode({ data: r.bytes(matte), width: r.w, height: r.h }, 85).data;
}

// ---------------------------------------------------------------------------------------------
// Raster pictures

/**
 * The mast-and-signal "T" mark; one colour so it can be tinted. `within` is the side of the square
 * the mark is framed in (the whole picture unless smaller), centred on `onto`.
 */
function tavioMark(size, color, { within = size, onto = new Raster(size, size) } = {}) {
  // The mark is designed on a 512 grid. With size 1024 and within 640, s is 1.25 and o is 192, so
  // the grid's middle at 256 lands on 192 + 320 = 512. The offset comes from `size`, so a raster
  // passed as `onto` must have that side.
  const s = within / 512;
  const o = (size - within) / 2;
  const at = (line) => line.map(([x, y]) => [o + x * s, o + y * s]);
  // The arc starts at (256, 420), where the upright ends, so its first point is left out rather
  // than repeated.
  const mast = [...pts('256,238 256,420'), ...arc(296, 420, 40, 40, 180, 90).slice(1), ...pts('316,460')];
  const lines = [
    pts('150,238 362,238'),
    mast,
    arc(256, 226, 96, 96, 220, 320),
    arc(256, 226, 170, 170, 215, 325),
  ];
  return onto.fill(strokes(lines.map(at), 30 * s), color);
}

/**
 * Shared by the icons to cut holes, which stay transparent and take whatever lies behind the icon
 * in the app.
 */
const erase = { erase: true };

function transferIcon() {
  const arrows = ['22,44 104,44', '90,30 104,44 90,58', '106,84 24,84', '38,70 24,84 38,98'];
  return new Raster(128, 128).fill(strokes(arrows.map(pts), 6), rgb(ACCENT));
}

function landlineIcon() {
  const r = new Raster(128, 128);
  const ink = rgb(ACCENT);
  r.fill(
    union(roundRect(14, 26, 100, 18, 9), roundRect(14, 30, 26, 24, 9), roundRect(88, 30, 26, 24, 9)),
    ink,
  );
  r.fill(polygon(pts('44,50 84,50 110,80 110,110 18,110 18,80')), ink);
  r.fill(roundRect(14, 78, 100, 34, 10), ink);
  // Nine round holes, at x 48, 64 and 80 and y 70, 83 and 96. They must come after the body is
  // painted, as erasing affects only what is already there.
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) r.fill(circle(48 + col * 16, 70 + row * 13, 4), null, erase);
  }
  return r;
}

function voucherIcon() {
  const r = new Raster(128, 128).fill(roundRect(10, 32, 108, 64, 10), rgb(ACCENT));
  for (const x of [10, 118]) r.fill(circle(x, 64, 11), null, erase);
  // Five dashes, from y 38 to 86, form the tear line; the two erased dots and slanted stroke below
  // make a per cent sign.
  for (let y = 38; y < 92; y += 12) r.fill(roundRect(82, y, 4, 7, 2), null, erase);
  r.fill(strokes([pts('34,78 62,50')], 3.5), null, erase);
  return r.fill(circle(36, 52, 6), null, erase).fill(circle(60, 76, 6), null, erase);
}

function billIcon() {
  const zig = [];
  // Nine points run from x 100 back to 28, alternating between y 116 and 106. Right to left
  // matters: the outline arrives from the top right corner, and the other way round its sides
  // would cross.
  for (let i = 0; i <= 8; i++) zig.push([100 - i * 9, i % 2 === 0 ? 116 : 106]);
  const r = new Raster(128, 128).fill(polygon([...pts('28,12 100,12'), ...zig]), rgb(ACCENT));
  const rows = ['42,34 90,34', '42,50 90,50', '42,66 74,66', '42,86 62,86'];
  return r.fill(strokes(rows.map(pts), 4), null, erase);
}

// A mortarboard for the result checker's tile.
function resultIcon() {
  const r = new Raster(128, 128);
  const ink = rgb(ACCENT);
  r.fill(polygon(pts('64,22 122,48 64,74 6,48')), ink);
  r.fill(polygon(pts('32,62 96,62 96,92 64,106 32,92')), ink);
  r.fill(strokes([pts('64,48 108,60 108,92')], 3), ink);
  return r.fill(circle(108, 96, 6), ink);
}

// A speech bubble with three dots for the bulk SMS tile.
function smsIcon() {
  const r = new Raster(128, 128);
  const ink = rgb(ACCENT);
  r.fill(union(roundRect(10, 20, 108, 72, 18), polygon(pts('30,86 54,86 26,112'))), ink);
  for (const x of [40, 64, 88]) r.fill(circle(x, 56, 7), null, erase);
  return r;
}

// A SIM card for the data card tile.
function dataCardIcon() {
  const r = new Raster(128, 128).fill(polygon(pts('30,10 80,10 104,34 104,118 30,118')), rgb(ACCENT));
  r.fill(roundRect(44, 52, 46, 46, 6), null, erase);
  return r
    .fill(roundRect(48, 56, 38, 38, 4), rgb(ACCENT))
    .fill(strokes([pts('48,75 86,75'), pts('67,56 67,94')], 2), null, erase);
}

function star(cx, cy, outer, inner, points = 5) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    // Starts at -90 degrees, straight up, and moves 36 degrees a corner for five points, outer and
    // inner radius by turns.
    const a = ((i * 180) / points - 90) * (Math.PI / 180);
    const rr = i % 2 === 0 ? outer : inner;
    corners.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(corners);
}

function ticketIcon() {
  const r = new Raster(128, 128).fill(roundRect(8, 30, 112, 68, 10), rgb(ACCENT));
  for (const y of [30, 98]) r.fill(circle(42, y, 10), null, erase);
  for (let y = 44; y < 88; y += 11) r.fill(roundRect(40, y, 4, 6, 2), null, erase);
  return r.fill(star(82, 64, 20, 8.5), null, erase);
}

function navigateNext() {
  return new Raster(64, 64).fill(strokes([pts('14,32 48,32'), pts('34,17 49,32 34,47')], 4.5), rgb(WHITE));
}

function background() {
  const r = new Raster(1080, 1920);
  r.fill(roundRect(0, 0, 1080, 1920, 0), rgb(0xfbfaff));
  r.fill(circle(980, 160, 360), rgb(ACCENT, 0.09), { soft: 320 });
  r.fill(circle(40, 860, 340), rgb(0x8ec5ff, 0.16), { soft: 320 });
  r.fill(circle(860, 1240, 150), rgb(0x8ec5ff, 0.1), { soft: 160 });
  // Everything below a sine curve, one period across the width. The value is the vertical distance
  // to the curve, not the shortest one, which is close enough for these wide, soft edges.
  const wave = (base, amp, phase) => ({
    box: [0, base - amp - 2, 1080, 1920],
    sd: (x, y) => base + amp * Math.sin((x / 1080) * 2 * Math.PI + phase) - y,
  });
  r.fill(wave(1540, 70, 0), rgb(ACCENT, 0.05), { soft: 60 });
  r.fill(wave(1680, 56, 2.2), rgb(0x8ec5ff, 0.1), { soft: 60 });
  return r.fill(wave(1800, 40, 4), rgb(ACCENT, 0.04), { soft: 40 });
}

function walkthrough() {
  const r = new Raster(500, 500);
  const sparkle = (cx, cy, size, color) => {
    const arms = [`${cx - size},${cy} ${cx + size},${cy}`, `${cx},${cy - size} ${cx},${cy + size}`];
    r.fill(strokes(arms.map(pts), 3), rgb(color));
  };
  r.fill(circle(250, 262, 205), rgb(ACCENT, 0.1));
  sparkle(80, 120, 10, ACCENT);
  sparkle(430, 150, 8, ORANGE);
  sparkle(410, 430, 7, GREEN);
  // The phone, with a balance card and three payment rows on its screen.
  r.fill(roundRect(150, 64, 190, 370, 30), rgb(0x2e2a4f));
  r.fill(roundRect(163, 92, 164, 310, 16), rgb(0xf3f1ff));
  r.fill(roundRect(220, 76, 50, 8, 4), rgb(0x4a4570)).fill(roundRect(220, 412, 50, 8, 4), rgb(0x4a4570));
  r.fill(roundRect(175, 106, 140, 66, 12), rgb(ACCENT));
  r.fill(roundRect(189, 122, 56, 8, 4), rgb(WHITE, 0.7)).fill(roundRect(189, 140, 96, 14, 7), rgb(WHITE));
  // The rows start at y 200, 248 and 296; each is a coloured dot with a long and a short bar
  // beside it.
  for (const [i, color] of [ORANGE, GREEN, ACCENT].entries()) {
    const y = 200 + i * 48;
    r.fill(circle(193, y, 14), rgb(color)).fill(roundRect(216, y - 10, 84, 8, 4), rgb(0xcfcaf0));
    r.fill(roundRect(216, y + 3, 52, 7, 3.5), rgb(0xe2dff7));
  }
  // The wallet in front, then the coins.
  r.fill(roundRect(262, 286, 170, 124, 22), rgb(ORANGE)).fill(
    roundRect(262, 286, 170, 30, 15),
    rgb(0xff9457),
  );
  r.fill(roundRect(352, 322, 94, 54, 16), rgb(0xe85f12)).fill(circle(378, 349, 10), rgb(WHITE));
  // Here the point parser reads triples: centre x, centre y and radius.
  for (const [cx, cy, rad] of pts('118,392,44 168,346,34')) {
    r.fill(circle(cx, cy, rad), rgb(GREEN));
    r.fill(strokes([arc(cx, cy, rad * 0.68, rad * 0.68, 0, 360)], 3), rgb(0x1a9e66));
    r.fill(strokes([arc(cx, cy, rad * 0.4, rad * 0.4, 200, 250)], 3.5), rgb(WHITE, 0.8));
  }
  return r;
}

function examTicket() {
  const r = new Raster(256, 256);
  r.fill(roundRect(0, 0, 256, 256, 0), (x, y) => {
    // t goes from 0 at the top left to 1 at the bottom right, taking the colour from 0x6c56f9 to
    // 0x9c96ff. Blue ends exactly at 255, so no channel overflows.
    const t = (x + y) / 512;
    return [(0x6c + t * 0x30) / 255, (0x56 + t * 0x40) / 255, (0xf9 + t * 0x06) / 255, 1];
  });
  r.fill(circle(226, 30, 70), rgb(WHITE, 0.12));
  r.fill(roundRect(52, 36, 126, 170, 14), rgb(WHITE));
  // The second, square rectangle covers the lower half of the band and fills its rounded bottom
  // corners, leaving only the top ones round.
  r.fill(roundRect(52, 36, 126, 34, 14), rgb(ORANGE)).fill(roundRect(52, 56, 126, 14, 0), rgb(ORANGE));
  for (const [y, w] of pts('92,90 112,90 132,70 152,84 172,50'))
    r.fill(roundRect(70, y, w, 8, 4), rgb(0xd7d2fb));
  r.fill(circle(180, 184, 36), rgb(GREEN)).fill(strokes([pts('164,185 176,197 197,172')], 6), rgb(WHITE));
  r.fill(strokes([pts('214,56 156,128')], 11), rgb(0xffc233));
  return r.fill(polygon(pts('150,122 162,132 144,142')), rgb(0x4a4570));
}

function electricity() {
  const r = new Raster(256, 256).fill(circle(128, 128, 122), rgb(0xffb400));
  r.fill(strokes([arc(128, 128, 104, 104, 0, 360)], 4), rgb(WHITE, 0.45));
  return r.fill(polygon(pts('118,36 162,36 138,100 174,100 100,224 118,136 84,136')), rgb(WHITE));
}

function placeholder() {
  const r = new Raster(256, 256).fill(roundRect(0, 0, 256, 256, 0), rgb(0xe6e6e6));
  const ink = rgb(0xb3b3b3);
  const inner = roundRect(75, 87, 106, 82, 6);
  r.fill(roundRect(64, 76, 128, 104, 14), ink).fill(inner, rgb(0xe6e6e6));
  // The hills reach below the frame's opening, so they are clipped to it; the ink matches the
  // frame, and they merge with its lower edge.
  r.fill(intersect(polygon(pts('75,170 112,124 134,150 152,132 181,170')), inner), ink);
  return r.fill(circle(156, 112, 10), ink);
}

/** A monogram in a rounded box with a soft highlight; `extra` adds a brand touch. */
function monogram(word, bg, { fg = WHITE, extra, maxW = 184, maxH = [0, 132, 112][word.length] ?? 96 } = {}) {
  const r = new Raster(256, 256);
  const box = roundRect(0, 0, 256, 256, 56);
  r.fill(box, rgb(bg));
  r.fill(intersect(circle(236, 20, 110), box), rgb(WHITE, 0.13));
  // Runs after the highlight and before the letters, so an added touch is never painted over the
  // word. It receives the box to clip itself to the rounded corners.
  if (extra) extra(r, box);
  return r.text(word, { cx: 128, cy: 128, maxW, maxH }, rgb(fg));
}

/**
 * Covers the lowest 52 px, from y 204 to 256, and returns the callback that monogram takes as
 * `extra`.
 */
const stripe = (color) => (r, box) => r.fill(intersect(roundRect(0, 204, 256, 52, 0), box), rgb(color));

// ---------------------------------------------------------------------------------------------
// Vector pictures: letters become stroked paths so every renderer shows the same shapes.

const num = (v) => String(Math.round(v * 100) / 100);

function svgDoc(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;
}

function svgLines(lines, hw, color) {
  // All the lines share one path, each starting with its own M. Single points are left to the
  // circles below, since a move with nothing after it draws nothing.
  const d = lines
    .filter((l) => l.length > 1)
    .map((l) => l.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join(''))
    .join('');
  const dots = lines
    .filter((l) => l.length === 1)
    .map(([[x, y]]) => `<circle cx="${num(x)}" cy="${num(y)}" r="${num(hw)}" fill="${color}"/>`);
  const joins = 'stroke-linecap="round" stroke-linejoin="round"';
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${num(hw * 2)}" ${joins}/>${dots.join('')}`;
}

function svgText(word, box, color, options = {}) {
  // The same layout as Raster.text, so a word takes the same shape in both kinds of picture.
  const { lines, hw } = layoutText(word, { ...box, ...options });
  return svgLines(lines, hw, color);
}

function statusSvg(mark) {
  // currentColor leaves the tint to whoever shows the picture; the disc uses the same colour at 12
  // % opacity.
  const ring =
    '<circle cx="48" cy="48" r="42" fill="currentColor" fill-opacity="0.12" stroke="currentColor" stroke-width="6"/>';
  return svgDoc(96, 96, ring + svgLines(mark, 4, 'currentColor'));
}

function emptySvg() {
  const parts = [
    '<ellipse cx="100" cy="142" rx="78" ry="10" fill="#EEEEEE"/>',
    '<path d="M40 62L100 44L160 62L100 80Z" fill="#D5D5D5"/>',
    '<path d="M40 62L100 80L100 138L40 118Z" fill="#C4C4C4"/>',
    '<path d="M160 62L100 80L100 138L160 118Z" fill="#B2B2B2"/>',
    '<path d="M40 62L22 84L82 102L100 80Z" fill="#E3E3E3"/>',
    '<path d="M160 62L178 84L118 102L100 80Z" fill="#DADADA"/>',
    '<path d="M86 22L92 34M114 22L108 34M100 14L100 30" stroke="#C4C4C4" stroke-width="4" stroke-linecap="round"/>',
  ];
  return svgDoc(200, 160, parts.join(''));
}

/** A network picture for a 60 × 40 box: brand field plus the mark. */
function networkSvg(bg, body) {
  // A null background leaves the field out, so the mark stands on transparency. Black, 0, still
  // counts as a colour.
  return svgDoc(
    60,
    40,
    `${bg === null ? '' : `<rect width="60" height="40" rx="6" fill="${hex(bg)}"/>`}${body}`,
  );
}

/**
 * These are built as the module loads, in every mode, so a word with an unknown letter fails the
 * script before it has written anything.
 */
const svgPictures = {
  'ok.svg': statusSvg([pts('30,49 43,62 66,36')]),
  'failed.svg': statusSvg([pts('34,34 62,62'), pts('62,34 34,62')]),
  // Not final yet (in progress, refunded, partly delivered): a clock, never the tick.
  'pending.svg': statusSvg([pts('48,26 48,48 63,57')]),
  'empty.svg': emptySvg(),
  'mtn2.svg': networkSvg(
    0xfaaf1d,
    `<ellipse cx="30" cy="20" rx="25" ry="14" fill="none" stroke="#1B1B3A" stroke-width="2.5"/>${svgText('MTN', { cx: 30, cy: 20, maxW: 32, maxH: 12 }, '#1B1B3A', { weight: 0.2 })}`,
  ),
  'glo.svg': networkSvg(
    0x50b651,
    svgText('glo', { cx: 30, cy: 20, maxW: 40, maxH: 28 }, '#FFFFFF', { weight: 0.2 }),
  ),
  'airtel.svg': networkSvg(
    0xe20010,
    `${svgText('a', { cx: 30, cy: 26, maxW: 24, maxH: 17 }, '#FFFFFF', { weight: 0.22 })}${svgLines([arc(30, 25, 22, 15, 205, 335)], 1.4, '#FFFFFF')}`,
  ),
  '9mobile.svg': networkSvg(
    0x006e53,
    `${svgText('9', { cx: 28, cy: 20, maxW: 24, maxH: 26 }, '#FFFFFF', { weight: 0.2 })}<circle cx="43" cy="30" r="3" fill="#B5D334"/>`,
  ),
  'spectranet.svg': networkSvg(
    0x193b7e,
    `${svgLines([arc(30, 20, 16, 16, 200, 340)], 1.5, '#F7941D')}${svgText('S', { cx: 30, cy: 21, maxW: 22, maxH: 24 }, '#FFFFFF', { weight: 0.2 })}`,
  ),
  'smile.svg': networkSvg(
    null,
    `${svgText('smile', { cx: 30, cy: 16, maxW: 46, maxH: 20 }, '#D1007A', { weight: 0.16, track: 0.14 })}${svgLines([arc(30, 24, 16, 8, 30, 150)], 1.8, '#7AB929')}`,
  ),
};

/**
 * Functions, so a picture costs memory and time only when a run draws it. The ending of the name
 * chooses the format: .png keeps transparency, and any other is written as a JPEG on white.
 */
const rasterPictures = {
  'tavio_logo.png': () => tavioMark(512, rgb(ACCENT)),
  'wa_app_logo.png': () => tavioMark(256, rgb(ACCENT)),
  'wa_bg.jpg': background,
  'wa_walkthorugh.png': walkthrough,
  'wa_navigate_next.png': navigateNext,
  'wa_transfer.png': transferIcon,
  'wa_landline.png': landlineIcon,
  'wa_voucher.png': voucherIcon,
  'wa_bill_pay.png': billIcon,
  'wa_ticket.png': ticketIcon,
  'wa_result.png': resultIcon,
  'wa_sms.png': smsIcon,
  'wa_datacard.png': dataCardIcon,
  'wa_ticket.jpg': examTicket,
  'wa_electricity.png': electricity,
  'placeholder.jpg': placeholder,
  'wema_bank.jpg': () => monogram('W', 0x7b1f5c),
  'monie_point.png': () => monogram('M', 0x0b5ced),
  'sterling.jpg': () => monogram('S', 0xd9222f),
  'payvessel.png': () => monogram('PV', 0x0d2f5e, { extra: stripe(0x14b8a6) }),
  'dstv.png': () => monogram('DS', 0x0a6ed1),
  'gotv.jpg': () => monogram('GO', 0x3aa935),
  'startimes.jpg': () =>
    monogram('ST', 0xf57c00, {
      // The star's lower right point falls at about (234, 248), just outside the rounded corner,
      // so it is trimmed to the box.
      extra: (r, box) => r.fill(intersect(star(196, 196, 64, 27), box), rgb(0xffd54f)),
    }),
  'ekedc.png': () => monogram('EKEDC', 0x00796b),
  'ikedc.png': () => monogram('IKEDC', 0xc62828),
  'phedc.jpg': () => monogram('PHEDC', 0x1565c0),
  'kaduna.jpeg': () => monogram('KAD', 0x2e7d32),
  'aedc.png': () => monogram('AEDC', 0x283593),
  'ibedc.png': () => monogram('IBEDC', 0xef6c00),
  'kedco.png': () => monogram('KEDCO', 0x6a1b9a),
  'jed.png': () => monogram('JED', 0x00838f),
  'eedc.jpg': () => monogram('EEDC', 0x558b2f),
  'aba.png': () => monogram('ABA', 0xad1457),
  'bedc.png': () => monogram('BEDC', 0x4e342e),
  'yedc.jpeg': () => monogram('YEDC', 0xf9a825, { fg: 0x1b1b3a }),
  'waec.png': () => monogram('WAEC', 0x1b5e20, { extra: stripe(0xfbc02d) }),
  'neco.png': () => monogram('NECO', 0x01579b, { extra: stripe(0x4fc3f7) }),
  'jamb.png': () => monogram('JAMB', 0x37474f, { extra: stripe(0x26c884) }),
};

// ---------------------------------------------------------------------------------------------

// The launcher icons and the launch screen's logo, at the sizes the stores and the phones' own
// build tools take; they are not cut down after.
const STORE = 1024;
const storePictures = {
  // Opaque, as the stores require: the white mark on the accent colour.
  'icon.png': () =>
    tavioMark(STORE, rgb(WHITE), {
      within: 640,
      onto: new Raster(STORE, STORE).fill(roundRect(0, 0, STORE, STORE, 0), rgb(ACCENT)),
    }),
  // Android's adaptive icon: the mark inside the safe circle, over the accent background colour.
  'adaptive-icon.png': () => tavioMark(STORE, rgb(WHITE), { within: 560 }),
  // Framed as the app's own splash frames tavio_logo.png, so the hand-over does not move the mark.
  'splash-icon.png': () => tavioMark(STORE, rgb(WHITE)),
};

/** The white mark on a square of the accent colour, the mark `share` of the side. */
const onAccent = (size, share) =>
  tavioMark(size, rgb(WHITE), {
    within: Math.round(size * share),
    onto: new Raster(size, size).fill(roundRect(0, 0, size, size, 0), rgb(ACCENT)),
  });

// The web build's icons (app/public/, copied into the build as they are), all opaque: the web app
// manifest's, whose maskable one keeps the mark inside the circle any launcher's mask leaves
// (80 % of the side), and the one iOS puts on the home screen, which rounds its corners itself.
const webPictures = {
  'icons/icon-192.png': () => onAccent(192, 0.625),
  'icons/icon-512.png': () => onAccent(512, 0.625),
  'icons/maskable-512.png': () => onAccent(512, 0.5),
  'apple-touch-icon.png': () => onAccent(180, 0.625),
};

/** Writes pictures as PNG files under `dir`; `opaque(name)` drops the alpha channel. */
function writePngs(dir, pictures, opaque) {
  for (const [name, draw] of Object.entries(pictures)) {
    const picture = draw();
    const png = new pngjs.PNG({ width: picture.w, height: picture.h });
    picture.bytes().copy(png.data);
    // A name may carry a folder of its own, such as icons/icon-192.png, so the folder is made for
    // each picture.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    // Colour type 2 stores RGB alone and 6 adds alpha, so `opaque` should name only pictures that
    // fill their whole canvas.
    fs.writeFileSync(path.join(dir, name), pngjs.PNG.sync.write(png, { colorType: opaque(name) ? 2 : 6 }));
  }
  console.log(
    `wrote ${Object.keys(pictures).length} pictures to ${path.relative(process.cwd(), dir) || '.'}`,
  );
}

// Tested before --raw, so with both flags only the store and web icons are written.
if (process.argv.includes('--store')) {
  // Only icon.png has a painted background; the other two need their alpha channel to stay
  // see-through around the mark.
  writePngs(path.join(appDir, 'assets/store'), storePictures, (name) => name === 'icon.png');
  writePngs(path.join(appDir, 'public'), webPictures, () => true);
  process.exit(0);
}

if (rawDir) {
  // Lossless and full size; pictures that ship as JPEG are flattened on white as they would be.
  fs.mkdirSync(rawDir, { recursive: true });
  for (const [name, draw] of Object.entries(rasterPictures)) {
    const picture = draw();
    const png = new pngjs.PNG({ width: picture.w, height: picture.h });
    picture.bytes(name.endsWith('.png') ? undefined : rgb(WHITE)).copy(png.data);
    // The ending is added to the full name, wa_bg.jpg becoming wa_bg.jpg.png, so the shipped name
    // and format can still be read from it.
    fs.writeFileSync(path.join(rawDir, `${name}.png`), pngjs.PNG.sync.write(png, { colorType: 6 }));
  }
  console.log(`wrote ${Object.keys(rasterPictures).length} full-size pictures to ${rawDir}`);
  process.exit(0);
}

for (const dir of [outDir, path.dirname(sourcesFile)]) fs.mkdirSync(dir, { recursive: true });
for (const [name, draw] of Object.entries(rasterPictures)) {
  const picture = draw();
  fs.writeFileSync(path.join(outDir, name), name.endsWith('.png') ? encodePng(picture) : encodeJpeg(picture));
}
for (const [name, text] of Object.entries(svgPictures)) fs.writeFileSync(path.join(outDir, name), text);

/**
 * Backslashes are doubled first; done after the quotes, it would double the ones just added and
 * end the string early. Line breaks are escaped because a quoted string cannot span lines, and
 * each document ends with one.
 */
const entries = Object.entries(svgPictures).map(
  ([name, text]) =>
    `  '${PREFIX}${name}': '${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}',`,
);
// Replaces the whole module on each normal run, with the same text as the .svg files written
// above, so the two cannot drift apart.
fs.writeFileSync(
  sourcesFile,
  `// Generated by app/scripts/make-artwork.mjs; edit the script and run it again.\nexport const svgSources = {\n${entries.join('\n')}\n};\n`,
);
console.log(
  `wrote ${Object.keys(rasterPictures).length + Object.keys(svgPictures).length} pictures to ${path.relative(process.cwd(), outDir) || '.'}`,
);
