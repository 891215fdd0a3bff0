// Data-source tests talk to the simulator over real HTTP from Node: use Node's own
// networking rather than the stand-ins of the React Native test setup (an
// XMLHttpRequest mock for axios, and Expo's native fetch, which sends nothing here).
delete global.XMLHttpRequest;
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;
if (typeof globalThis.fetch !== 'function') throw new Error('Node fetch is required');
