export const colors = {
  black: '#000000',
  white: '#ffffff',
  grey: '#9e9e9e',
  shellGround: '#eceff1', // light blue-grey ground of the signed-in shell
  translucentWhite: 'rgba(255,255,255,0.5)',
  dim: 'rgba(0,0,0,0.54)',
  amber: '#ffc107',
  nearBlack: 'rgba(0,0,0,0.87)',
  darkGrey: '#424242',
  scanLine: '#0000ff',
  scanShade: 'rgba(0,0,0,0.55)', // around the scanner's viewfinder
  snackbar: '#323232',
  fieldError: '#ff8a80', // a field's message on the dark login screen
  cardShadow: 'rgba(0,0,0,0.35)',
};

// Font families as packaged in assets/fonts; each weight is its own family so
// Android picks the right file.
export const fonts = {
  regular: 'Helvetica',
  light: 'Helvetica-Light',
  semiBold: 'Helvetica-SemiBold',
  bold: 'Helvetica-Bold',
  throne: 'Throne',
};
