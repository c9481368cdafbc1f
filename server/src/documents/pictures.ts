/*
 * Each picture is a predicate that says whether a point of the unit square, x to the right and y
 * downward, is inside it. Small helpers build and combine these predicates into the `drawings`
 * table as the module loads. On the first request for a name, `picturePng` samples its predicate
 * over a pixel grid, turns the coverage into alpha, encodes the result and keeps the buffer in
 * `rendered`.
 */
import { encodePng } from './png';

/**
 * The service's own tile pictures: white shapes on a transparent ground, so that the app can tint
 * them with a tile's text colour. Drawn once per process from simple geometry.
 */

type Shape = (x: number, y: number) => boolean;

/**
 * Edges count as inside. The smaller coordinate must come first: with `x0 > x1` no point passes
 * and the shape is silently empty.
 */
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `r` is the outer radius and the band grows inward: radius 0.38 with width 0.06 covers distances
 * 0.32 to 0.38.
 */
const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
const union = (...shapes: Shape[]): Shape => (x, y) => {
  for (let i = 0; i < shapes.length; i++) if (shapes[i](x, y)) return true;
  return false;
};
const minus = (shape: Shape, hole: Shape): Shape => (x, y) => shape(x, y) && !hole(x, y);
/** A convex polygon, corners in either winding order. */
const polygon = (...points: [number, number][]): Shape => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return (x, y) => {
    let positive = false;
    let negative = false;
    for (let i = 0; i < xs.length; i++) {
      const j = (i + 1) % xs.length;
      // The sign of this cross product tells which side of the edge the point is on. An inside
      // point has the same side for every edge, and zero, on the edge's line, counts for neither.
      // A concave outline would lose area here, so it has to be a union of convex parts.
      const side = (xs[j] - xs[i]) * (y - ys[i]) - (ys[j] - ys[i]) * (x - xs[i]);
      if (side > 0) positive = true;
      else if (side < 0) negative = true;
      if (positive && negative) return false;
    }
    return true;
  };
};

/**
 * Built while the module loads, so the `const` helpers it calls must stay above it; `polygonStar`
 * may follow because function declarations are hoisted.
 */
const drawings = {
  book: union(
    minus(rect(0.14, 0.2, 0.48, 0.8), rect(0.2, 0.26, 0.44, 0.74)),
    minus(rect(0.52, 0.2, 0.86, 0.8), rect(0.56, 0.26, 0.8, 0.74)),
    rect(0.24, 0.34, 0.42, 0.38),
    rect(0.24, 0.46, 0.42, 0.5),
    rect(0.58, 0.34, 0.76, 0.38),
    rect(0.58, 0.46, 0.76, 0.5),
  ),
  calculator: minus(
    rect(0.24, 0.12, 0.76, 0.88),
    union(
      rect(0.32, 0.2, 0.68, 0.36),
      ...[0.46, 0.6, 0.74].flatMap((y) => [0.32, 0.46, 0.6].map((x) => minus(rect(x, y, x + 0.1, y + 0.1), rect(x + 0.02, y + 0.02, x + 0.08, y + 0.08)))),
    ),
  ),
  flask: union(
    rect(0.4, 0.12, 0.6, 0.18),
    minus(rect(0.42, 0.18, 0.58, 0.42), rect(0.46, 0.18, 0.54, 0.42)),
    polygon([0.42, 0.42], [0.58, 0.42], [0.84, 0.86], [0.16, 0.86]),
  ),
  globe: union(
    ring(0.5, 0.5, 0.38, 0.06),
    rect(0.12, 0.48, 0.88, 0.52),
    rect(0.48, 0.12, 0.52, 0.88),
    (x, y) => Math.abs(Math.hypot((x - 0.5) / 0.18, (y - 0.5) / 0.38) - 1) < 0.1,
  ),
  pen: union(polygon([0.7, 0.14], [0.86, 0.3], [0.36, 0.8], [0.2, 0.64]), polygon([0.2, 0.68], [0.32, 0.8], [0.12, 0.88])),
  notes: union(
    minus(rect(0.22, 0.12, 0.78, 0.88), rect(0.28, 0.18, 0.72, 0.82)),
    ...[0.3, 0.42, 0.54, 0.66].map((y) => rect(0.34, y, 0.66, y + 0.04)),
  ),
  question: union(
    minus(circle(0.5, 0.36, 0.22), union(circle(0.5, 0.36, 0.12), rect(0.2, 0.4, 0.5, 0.7))),
    rect(0.45, 0.5, 0.55, 0.68),
    circle(0.5, 0.8, 0.06),
  ),
  school: union(polygon([0.5, 0.12], [0.88, 0.4], [0.12, 0.4]), minus(rect(0.18, 0.4, 0.82, 0.86), rect(0.42, 0.6, 0.58, 0.86))),
  bell: union(minus(circle(0.5, 0.5, 0.3), rect(0, 0.5, 1, 1)), rect(0.2, 0.5, 0.8, 0.72), circle(0.5, 0.8, 0.08), circle(0.5, 0.18, 0.05)),
  star: polygonStar(),
} satisfies Record<string, Shape>;

function polygonStar(): Shape {
  // A step is a tenth of a turn clockwise from the top: step 0 at radius 0.4 gives (0.5, 0.14).
  const at = (radius: number, step: number): [number, number] => [
    0.5 + radius * Math.sin((step * Math.PI) / 5),
    0.54 - radius * Math.cos((step * Math.PI) / 5),
  ];
  const inner = [1, 3, 5, 7, 9].map((step) => at(0.16, step));
  // The tip at step 2i joins its two neighbouring inner corners, steps 2i + 1 and 2i - 1; for i =
  // 0 the index wraps to `inner[4]`, step 9.
  const tips = [0, 2, 4, 6, 8].map((step, i) => polygon(at(0.4, step), inner[i], inner[(i + 4) % 5]));
  return union(polygon(...inner), ...tips);
}

export type PictureName = keyof typeof drawings;
export const pictureNames = Object.keys(drawings) as PictureName[];

export function isPictureName(name: string): name is PictureName {
  // An own-property check, so inherited names such as "toString" are refused.
  return Object.prototype.hasOwnProperty.call(drawings, name);
}

const SIZE = 128;
const SAMPLES = 4;
const rendered = new Map<PictureName, Buffer>();

/** The PNG file of a built-in picture, 128×128 pixels, anti-aliased. */
export function picturePng(name: PictureName): Buffer {
  // Callers share one buffer per name, so writing into it would change the picture for later
  // callers.
  const cached = rendered.get(name);
  if (cached) return cached;
  const shape = drawings[name];
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) covered++;
        }
      }
      const at = (py * SIZE + px) * 4;
      rgba[at] = rgba[at + 1] = rgba[at + 2] = 255;
      // Only alpha carries coverage: 8 of 16 samples inside gives 128.
      rgba[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  const png = encodePng(SIZE, SIZE, rgba);
  rendered.set(name, png);
  return png;
}
