module.exports = async function globalTeardown() {
  await globalThis.__kaveBackend?.stop();
};
