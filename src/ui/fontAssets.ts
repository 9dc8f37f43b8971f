import { fonts } from './theme';

export const fontAssets = {
  [fonts.regular]: require('../../assets/fonts/Helvetica-Regular.ttf'),
  [fonts.light]: require('../../assets/fonts/Helvetica-Light.ttf'),
  [fonts.semiBold]: require('../../assets/fonts/Helvetica-SemiBold.ttf'),
  [fonts.bold]: require('../../assets/fonts/Helvetica-Bold.ttf'),
  [fonts.throne]: require('../../assets/fonts/Throne-Regular.ttf'),
};
