// Starts the stand-in provider once for the whole run, on a free port with a throwaway database.
module.exports = async function globalSetup() {
  const { startProviderProcess } = await import('../scripts/provider-process.mjs');
  const provider = await startProviderProcess();
  process.env.PROVIDER_URL = provider.url;
  globalThis.__PROVIDER__ = provider;
};
