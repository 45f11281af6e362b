// Poster positions given as shares of an edge.

/** A share of a poster edge, kept to a thousandth of a pixel (0.28 × 750 is not quite 210 in floating point). */
export function share(fraction: number, edge: number): number {
  return Math.round(fraction * edge * 1000) / 1000;
}
