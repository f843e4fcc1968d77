module.exports = async function globalTeardown() {
  await globalThis.__PROVIDER__?.stop();
};
