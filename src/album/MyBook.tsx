import { Placeholder } from '../ui/Placeholder';

export function MyBook() {
  return <Placeholder title="A Minha Caderneta" />;
}
