/** Settings are read once, when the module loads: each case loads it afresh under its own environment. */
function configUnder(env: Record<string, string | undefined>) {
  // A copy, because the environment object itself is changed below and has to be put back whole.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined leaves the key in place, and Node's own process.env even turns it into the
  // text "undefined", so a variable meant to be unset has to be deleted.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let loaded!: typeof import('../config');
    // The isolated registry makes the module body run again. The callback is synchronous, so
    // `loaded` is filled before the return.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('../config')>('../config');
    });
    return loaded.config;
  } finally {
    // In `finally`, so that a module that throws while loading does not leak its environment into
    // the next case.
    process.env = saved;
  }
}

describe('the terms-of-use address', () => {
  it.each([
    ['unset', undefined, /^https?:\/\/[^/]+\/kullanim-sozlesmesi$/],
    ['set', 'https://belediye.example.org/kullanim-sozlesmesi?v=2', /^https:\/\/belediye\.example\.org\/kullanim-sozlesmesi\?v=2$/],
  ])('EXPO_PUBLIC_TERMS_URL %s', (_label, value, expected) => {
    expect(configUnder({ EXPO_PUBLIC_TERMS_URL: value }).termsUrl).toMatch(expected);
  });
});
