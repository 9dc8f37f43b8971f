import { Placeholder } from '../ui/Placeholder';

export function DetailScreen() {
  return <Placeholder title="Mural" />;
}
