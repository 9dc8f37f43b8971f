import { Placeholder } from '../ui/Placeholder';

export function DetailScreenMap() {
  return <Placeholder title="Mural" />;
}
