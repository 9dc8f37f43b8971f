import { Placeholder } from '../ui/Placeholder';

export function PuzzImageURL() {
  return <Placeholder title="" />;
}
