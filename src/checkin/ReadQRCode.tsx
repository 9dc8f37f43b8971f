import { Placeholder } from '../ui/Placeholder';

export function ReadQRCode() {
  return <Placeholder title="Leitor de QR Code" />;
}
