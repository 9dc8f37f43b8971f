import { Placeholder } from '../ui/Placeholder';

export function ReadQRCode2() {
  return <Placeholder title="Leitor de Código QR" />;
}
