// The marks over an uncollected card: gold murals carry their own.
export const ALBUM_MARKS = {
  gold: require('../../assets/images/simbolo_gold.png'),
  plain: require('../../assets/images/kave_branco.png'),
};
