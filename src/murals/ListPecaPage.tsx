import { Placeholder } from '../ui/Placeholder';

export function ListPecaPage() {
  return <Placeholder title="Murais" />;
}
