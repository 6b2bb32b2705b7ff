/**
 * Coverage of a scratch card, kept on a fixed grid of 8 × 6 cells rather than per pixel: a touch
 * scratches the cell under it and its four neighbours, and the card completes at the end of a
 * stroke once enough cells or strokes have gone.
 */
export const SCRATCH_COLUMNS = 8;
export const SCRATCH_ROWS = 6;
export const SCRATCH_CELLS = SCRATCH_COLUMNS * SCRATCH_ROWS;
/** Share of the cells that completes a card: 35 % of 48, so 17 cells. */
export const SCRATCH_REVEAL_SHARE = 0.35;
/** Finished strokes that complete a card however little they uncovered. */
export const SCRATCH_REVEAL_STROKES = 4;
export const SCRATCH_PRIZES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** A card's prize: one of 1 to 10 with equal chance. */
export function randomPrize(random: () => number = Math.random): number {
  const index = Math.min(SCRATCH_PRIZES.length - 1, Math.floor(random() * SCRATCH_PRIZES.length));
  return SCRATCH_PRIZES[index];
}

export function newCoverage(): boolean[] {
  return new Array<boolean>(SCRATCH_CELLS).fill(false);
}

/**
 * Scratches the cell under the point (x, y), measured from the card's top-left corner, and its
 * four neighbours. Cells off the grid are skipped (nothing wraps to another row). Changes
 * `cells` in place and gives how many cells were newly scratched.
 */
export function scratchAt(
  cells: boolean[],
  x: number,
  y: number,
  width: number,
  height: number,
): number {
  const column = Math.floor((x / width) * SCRATCH_COLUMNS);
  const row = Math.floor((y / height) * SCRATCH_ROWS);
  let added = 0;
  const around: [number, number][] = [
    [column, row],
    [column - 1, row],
    [column + 1, row],
    [column, row - 1],
    [column, row + 1],
  ];
  for (const [c, r] of around) {
    if (c < 0 || c >= SCRATCH_COLUMNS || r < 0 || r >= SCRATCH_ROWS) continue;
    const cell = r * SCRATCH_COLUMNS + c;
    if (!cells[cell]) {
      cells[cell] = true;
      added += 1;
    }
  }
  return added;
}

/** The completion test run at each stroke's end. */
export function meetsRevealThreshold(scratchedCells: number, finishedStrokes: number): boolean {
  return (
    scratchedCells >= SCRATCH_REVEAL_SHARE * SCRATCH_CELLS ||
    finishedStrokes >= SCRATCH_REVEAL_STROKES
  );
}
