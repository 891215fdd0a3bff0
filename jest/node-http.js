// Data-source tests talk to the simulator over real HTTP from Node: use Node's own
// networking rather than the XMLHttpRequest stand-in of the React Native test setup.
delete global.XMLHttpRequest;
const undici = globalThis.fetch;
if (typeof undici !== 'function') throw new Error('Node fetch is required');
