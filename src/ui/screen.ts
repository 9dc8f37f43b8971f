import { useWindowDimensions } from 'react-native';

// Sizes that the layout gives as fractions of the screen.
export function useScreen() {
  const { width, height } = useWindowDimensions();
  return { width, height, w: (f: number) => width * f, h: (f: number) => height * f };
}
