import { Placeholder } from '../ui/Placeholder';

export function VerifyQR() {
  return <Placeholder title="" />;
}
