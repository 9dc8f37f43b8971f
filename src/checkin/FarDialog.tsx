import { Placeholder } from '../ui/Placeholder';

export function FarDialog() {
  return <Placeholder title="" />;
}
