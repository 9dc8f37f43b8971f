import { Placeholder } from '../ui/Placeholder';

export function PuzzImage() {
  return <Placeholder title="" />;
}
