// Raises Jest's limit per test or hook from its default five seconds to twenty.
jest.setTimeout(20000);
