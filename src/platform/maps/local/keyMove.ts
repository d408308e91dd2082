/** What one key does to the map: a pan by a share of the view (east and south positive), or a zoom step. */
export type KeyMove = { kind: 'pan'; dx: number; dy: number } | { kind: 'zoom'; delta: number };
