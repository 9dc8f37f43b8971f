import { Placeholder } from '../ui/Placeholder';

export function ActionDialog() {
  return <Placeholder title="" />;
}
