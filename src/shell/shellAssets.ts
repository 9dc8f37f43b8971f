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

// The home carousel, "assets/pecas/1.jpg" to "9.jpg" in number order, each also 360 and
// 540 wide.
export const imagensCarrossel: readonly (readonly number[])[] = [
  [
    require('../../assets/pecas/1-360w.jpg'),
    require('../../assets/pecas/1-540w.jpg'),
    require('../../assets/pecas/1.jpg'),
  ],
  [
    require('../../assets/pecas/2-360w.jpg'),
    require('../../assets/pecas/2-540w.jpg'),
    require('../../assets/pecas/2.jpg'),
  ],
  [
    require('../../assets/pecas/3-360w.jpg'),
    require('../../assets/pecas/3-540w.jpg'),
    require('../../assets/pecas/3.jpg'),
  ],
  [
    require('../../assets/pecas/4-360w.jpg'),
    require('../../assets/pecas/4-540w.jpg'),
    require('../../assets/pecas/4.jpg'),
  ],
  [
    require('../../assets/pecas/5-360w.jpg'),
    require('../../assets/pecas/5-540w.jpg'),
    require('../../assets/pecas/5.jpg'),
  ],
  [
    require('../../assets/pecas/6-360w.jpg'),
    require('../../assets/pecas/6-540w.jpg'),
    require('../../assets/pecas/6.jpg'),
  ],
  [
    require('../../assets/pecas/7-360w.jpg'),
    require('../../assets/pecas/7-540w.jpg'),
    require('../../assets/pecas/7.jpg'),
  ],
  [
    require('../../assets/pecas/8-360w.jpg'),
    require('../../assets/pecas/8-540w.jpg'),
    require('../../assets/pecas/8.jpg'),
  ],
  [
    require('../../assets/pecas/9-360w.jpg'),
    require('../../assets/pecas/9-540w.jpg'),
    require('../../assets/pecas/9.jpg'),
  ],
];
