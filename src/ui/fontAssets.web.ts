import { FontDisplay } from 'expo-font';

import { fonts } from './theme';

// Browsers get the same fonts as WOFF2, swapped in when they arrive (the pages that
// show text wait for them anyway). Arimo has no light weight: the light style draws
// with the regular file, which the browser then fetches once for both.
const webFont = (module: number) => ({ uri: module, display: FontDisplay.SWAP });
const regular = webFont(require('../../assets/fonts/Helvetica-Regular.woff2'));

export const fontAssets = {
  [fonts.regular]: regular,
  [fonts.light]: regular,
  [fonts.semiBold]: webFont(require('../../assets/fonts/Helvetica-SemiBold.woff2')),
  [fonts.bold]: webFont(require('../../assets/fonts/Helvetica-Bold.woff2')),
  [fonts.throne]: webFont(require('../../assets/fonts/Throne-Regular.woff2')),
};
