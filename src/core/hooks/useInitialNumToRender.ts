import { useWindowDimensions } from 'react-native';

/** Height of a full-width list row, for the first screenful. */
const ROW_HT = 62;

/** How many rows a long list of full-width rows draws first: a screenful and one more. */
export function useInitialNumToRender(): number {
  const { height } = useWindowDimensions();
  return Math.max(1, Math.ceil(height / ROW_HT) + 1);
}
