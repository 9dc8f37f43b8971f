// The seven login backgrounds, "assets/images/background/<n>.png".
export const backgrounds: Record<number, number> = {
  1: require('../../assets/images/background/1.png'),
  2: require('../../assets/images/background/2.png'),
  3: require('../../assets/images/background/3.png'),
  4: require('../../assets/images/background/4.png'),
  5: require('../../assets/images/background/5.png'),
  6: require('../../assets/images/background/6.png'),
  7: require('../../assets/images/background/7.png'),
};
