import { fonts } from './theme';

// Browsers get the same fonts as WOFF2. Arimo has no light weight: the light style draws
// with the regular file, which the browser then fetches once for both.
const regular = require('../../assets/fonts/Helvetica-Regular.woff2');

export const fontAssets = {
  [fonts.regular]: regular,
  [fonts.light]: regular,
  [fonts.semiBold]: require('../../assets/fonts/Helvetica-SemiBold.woff2'),
  [fonts.bold]: require('../../assets/fonts/Helvetica-Bold.woff2'),
  [fonts.throne]: require('../../assets/fonts/Throne-Regular.woff2'),
};
