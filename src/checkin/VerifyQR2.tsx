import { Placeholder } from '../ui/Placeholder';

export function VerifyQR2() {
  return <Placeholder title="" />;
}
