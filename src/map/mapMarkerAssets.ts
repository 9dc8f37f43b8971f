// The two pin pictures: green marks the selected mural, red every other one.
export const MARKER_PICTURES = {
  selected: require('../../assets/images/marker_green.png'),
  other: require('../../assets/images/marker_red.png'),
};
