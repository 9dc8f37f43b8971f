import { Placeholder } from '../ui/Placeholder';

export function CompletionDialog() {
  return <Placeholder title="" />;
}
