import { Placeholder } from '../ui/Placeholder';

export function ComecarJogar() {
  return <Placeholder title="Como Jogar" />;
}
