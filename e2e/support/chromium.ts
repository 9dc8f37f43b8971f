export {
  chromiumLaunchOptions,
  chromiumPath,
  ISOLATION_ARGS,
} from '../../scripts/lib/chromium.mjs';
