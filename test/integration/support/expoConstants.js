// Node has no Expo config; the backend modules only need it to exist when a test
// doesn't hand them a client of its own.
module.exports = { __esModule: true, default: { expoConfig: { extra: { settings: {} } } } };
