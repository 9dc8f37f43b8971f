// The screens the start-up check waits for, read off the rendered tree as a visitor
// would see them: the words on the screen and the fields to type in.
const TEXT_INPUTS = new Set([
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
]);

const shows = (fabric, words) =>
  fabric.find((node) => node.viewName === 'RCTRawText' && String(node.props.text).trim() === words)
    .length > 0;

const field = (fabric, testID) =>
  fabric.find((node) => TEXT_INPUTS.has(node.viewName) && node.props.testID === testID)[0];

const loginScreen = {
  name: 'the login screen (its e-mail field and ENTRAR)',
  check: (fabric) => Boolean(field(fabric, 'login-email')) && shows(fabric, 'ENTRAR'),
};

module.exports = { loginScreen, shows, field, TEXT_INPUTS };
