import type { ImageSourcePropType } from 'react-native';

// The packaged pictures of the shell, by the asset path the menu table names.
export const menuIcons: Record<string, ImageSourcePropType> = {
  'assets/images/kave-icon4.png': require('../../assets/images/kave-icon4.png'),
  'assets/images/kave_icon1.png': require('../../assets/images/kave_icon1.png'),
  'assets/images/kave-icon2.png': require('../../assets/images/kave-icon2.png'),
  'assets/images/kave-icon3.png': require('../../assets/images/kave-icon3.png'),
  'assets/images/kave_icon.png': require('../../assets/images/kave_icon.png'),
  'assets/images/kave_icon5.png': require('../../assets/images/kave_icon5.png'),
  'assets/images/kave_qrcode.png': require('../../assets/images/kave_qrcode.png'),
};

export const logo: ImageSourcePropType = require('../../assets/images/logo.png');

// The home carousel, "assets/pecas/1.jpg" to "9.jpg" in number order.
export const imagensCarrossel: readonly ImageSourcePropType[] = [
  require('../../assets/pecas/1.jpg'),
  require('../../assets/pecas/2.jpg'),
  require('../../assets/pecas/3.jpg'),
  require('../../assets/pecas/4.jpg'),
  require('../../assets/pecas/5.jpg'),
  require('../../assets/pecas/6.jpg'),
  require('../../assets/pecas/7.jpg'),
  require('../../assets/pecas/8.jpg'),
  require('../../assets/pecas/9.jpg'),
];
