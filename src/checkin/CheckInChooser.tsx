import { Placeholder } from '../ui/Placeholder';

export function CheckInChooser() {
  return <Placeholder title="" />;
}
