export {
  chromiumLaunchOptions,
  chromiumPath,
  ISOLATION_ARGS,
} from '../../scripts/lib/chromium.mjs';

// The phone every test runs as: its screen, touch and language.
export const PHONE = {
  viewport: { width: 412, height: 870 },
  hasTouch: true,
  locale: 'pt-PT',
};
