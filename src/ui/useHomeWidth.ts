import { useWindowDimensions } from 'react-native';

/**
 * The home page is a phone-width column: on a phone it is the window's width, on a wide browser
 * window it stays at a width where its pictures and cards keep their proportions.
 */
export const HOME_MAX_WIDTH = 560;

export function useHomeWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, HOME_MAX_WIDTH);
}
