import { systemBackListeners, type SystemBackListener } from './backListeners';

// The browser's back button stands for the system back on the web: the page's history
// asks these listeners first (src/navigation/browserHistory.web.ts).
export function addSystemBackListener(listener: SystemBackListener): () => void {
  return systemBackListeners.add(listener);
}
