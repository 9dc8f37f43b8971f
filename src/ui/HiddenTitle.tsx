import { headingProps, visuallyHidden } from './accessibility';
import { AppText } from './AppText';

// The level-one heading of a page that draws no title bar: a screen reader announces
// it as where the visitor is, and nothing shows on screen.
export function HiddenTitle({ children }: { children: string }) {
  return (
    <AppText style={visuallyHidden} {...headingProps(1)}>
      {children}
    </AppText>
  );
}
