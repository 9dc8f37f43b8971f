import { Placeholder } from '../ui/Placeholder';

export function QrResultDialog2() {
  return <Placeholder title="" />;
}
