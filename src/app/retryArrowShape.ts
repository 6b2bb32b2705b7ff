/** The offline overlay's circling arrow: one path, drawn alike on the phone and in the browser. */
export const RETRY_ARROW = {
  viewBox: '-10 -12 20 20',
  path: 'M7 -3 A8 8 0 1 0 6 5 M8 -9 V-2 H1',
  stroke: { strokeWidth: 2.6, strokeLinecap: 'round', strokeLinejoin: 'round' },
} as const;

export interface RetryArrowProps {
  size: number;
  color: string;
}
