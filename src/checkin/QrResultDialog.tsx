import { Placeholder } from '../ui/Placeholder';

export function QrResultDialog() {
  return <Placeholder title="" />;
}
