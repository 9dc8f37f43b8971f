import { Placeholder } from '../ui/Placeholder';

export function Sobre() {
  return <Placeholder title="Sobre" />;
}
