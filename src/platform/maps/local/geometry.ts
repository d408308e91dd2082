// Plane geometry shared by the map data build and the offline map's drawing.

export type Point = [number, number];
export type Ring = Point[];
export type Box = { minX: number; minY: number; maxX: number; maxY: number };

type Edge = { inside: (p: Point) => boolean; cross: (a: Point, b: Point) => Point };

function edgesOf(box: Box): Edge[] {
  const atX =
    (x: number) =>
    (a: Point, b: Point): Point => [x, a[1] + ((b[1] - a[1]) * (x - a[0])) / (b[0] - a[0])];
  const atY =
    (y: number) =>
    (a: Point, b: Point): Point => [a[0] + ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]), y];
  return [
    { inside: (p) => p[0] >= box.minX, cross: atX(box.minX) },
    { inside: (p) => p[0] <= box.maxX, cross: atX(box.maxX) },
    { inside: (p) => p[1] >= box.minY, cross: atY(box.minY) },
    { inside: (p) => p[1] <= box.maxY, cross: atY(box.maxY) },
  ];
}

/**
 * Cuts a closed ring to a rectangle (Sutherland–Hodgman). Pieces outside stay joined by runs along
 * the rectangle's edge, which fill nothing, so the result fills exactly what the ring filled inside.
 */
export function clipRing(ring: Ring, box: Box): Ring {
  let points = ring;
  for (const edge of edgesOf(box)) {
    if (points.length === 0) break;
    const next: Ring = [];
    let previous = points[points.length - 1];
    for (const point of points) {
      const inside = edge.inside(point);
      if (inside !== edge.inside(previous)) next.push(edge.cross(previous, point));
      if (inside) next.push(point);
      previous = point;
    }
    points = next;
  }
  return points;
}

function isInside(p: Point, box: Box): boolean {
  return p[0] >= box.minX && p[0] <= box.maxX && p[1] >= box.minY && p[1] <= box.maxY;
}

/**
 * Keeps the parts of an open line that touch a rectangle, each with one point beyond the edge on
 * either end so that strokes run cleanly off the view.
 */
export function clipLine(line: Ring, box: Box): Ring[] {
  const parts: Ring[] = [];
  let current: Ring = [];
  line.forEach((point, index) => {
    const near =
      isInside(point, box) ||
      (index > 0 && isInside(line[index - 1], box)) ||
      (index + 1 < line.length && isInside(line[index + 1], box));
    if (near) current.push(point);
    else if (current.length > 0) {
      parts.push(current);
      current = [];
    }
  });
  if (current.length > 0) parts.push(current);
  return parts.filter((part) => part.length >= 2);
}

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** Douglas–Peucker: drops the points that stray less than `tolerance` from the simplified line. */
export function simplify(points: Ring, tolerance: number): Ring {
  if (points.length <= 2) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = 1;
  keep[points.length - 1] = 1;
  const stack: [number, number][] = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [first, last] = stack.pop() as [number, number];
    let farthest = -1;
    let distance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const d = distanceToSegment(points[i], points[first], points[last]);
      if (d > distance) {
        distance = d;
        farthest = i;
      }
    }
    if (farthest !== -1) {
      keep[farthest] = 1;
      stack.push([first, farthest], [farthest, last]);
    }
  }
  return points.filter((_, index) => keep[index] === 1);
}
