import { Placeholder } from '../ui/Placeholder';

export function MapBox() {
  return <Placeholder title="Mapa" />;
}
