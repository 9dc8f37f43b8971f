// The screens the start-up check waits for, read off the rendered tree as a visitor
// would see them (the words on the screen and the fields to type in), and what the
// visitor does there.
const { VISITOR } = require('./backend');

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

const byTestID = (fabric, testID) => fabric.find((node) => node.props.testID === testID)[0];

// A finger down on the middle of the view and up again a tenth of a second later, as
// the platforms' touch events reach the responder system.
function press(node, fabric, host) {
  const touch = (timestamp) => ({
    identifier: 1,
    locationX: 20,
    locationY: 20,
    pageX: 200,
    pageY: 400,
    target: node.tag,
    timestamp,
  });
  const down = touch(host.clock.now());
  fabric.dispatch(node, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
  host.clock.post(
    'native',
    () => {
      const up = touch(host.clock.now());
      fabric.dispatch(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
    },
    100,
  );
}

const loginScreen = {
  name: 'the login screen (its e-mail field and ENTRAR)',
  check: (fabric) => Boolean(field(fabric, 'login-email')) && shows(fabric, 'ENTRAR'),
};

// The visitor signed in on this phone before: the form comes back filled in.
const keptSignIn = {
  name: 'the login form filled in from the secure store',
  check: (fabric) =>
    field(fabric, 'login-email')?.props.text === VISITOR.email &&
    field(fabric, 'login-password')?.props.text === VISITOR.password,
  then: (fabric, host) => press(byTestID(fabric, 'login-submit'), fabric, host),
};

// Signed in: the drawer's page with the home content (its carousel and start button).
const signedInHome = {
  name: 'the signed-in home page',
  check: (fabric) =>
    Boolean(byTestID(fabric, 'main-page')) && Boolean(byTestID(fabric, 'home-content')),
};

module.exports = { loginScreen, keptSignIn, signedInHome, shows, field, TEXT_INPUTS };
