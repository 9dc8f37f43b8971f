import { fonts } from './theme';

// Arimo has no light weight: the light style draws with the regular file.
const regular = require('../../assets/fonts/Helvetica-Regular.ttf');

export const fontAssets = {
  [fonts.regular]: regular,
  [fonts.light]: regular,
  [fonts.semiBold]: require('../../assets/fonts/Helvetica-SemiBold.ttf'),
  [fonts.bold]: require('../../assets/fonts/Helvetica-Bold.ttf'),
  [fonts.throne]: require('../../assets/fonts/Throne-Regular.ttf'),
};
