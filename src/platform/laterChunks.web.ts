// The web export keeps the code its lazy chunks share in one chunk that the page loads
// after the splash is drawn (scripts/lib/webExport.mjs leaves its address in a meta
// tag). Every lazy chunk needs it, so the first one waits for it.
const META = 'meta[name="app-common-chunk"]';

let loading: Promise<void> | undefined;

export function loadSharedChunk(): Promise<void> {
  const src = document.querySelector(META)?.getAttribute('content');
  if (!src) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
