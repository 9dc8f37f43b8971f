import type { ViewStyle } from 'react-native';

// A heading of this level, for a text or a view. Phones announce headings without
// levels; the web reads the level, and a page's title is its one level-one heading, so
// every other heading on the page is a level below it.
export function headingProps(level: 1 | 2): { role: 'heading' } {
  return { role: 'heading', ...({ 'aria-level': level } as object) };
}

// Out of sight, but read by screen readers: for what the eye takes from the layout.
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const satisfies ViewStyle;
