// A test that draws the whole app (or starts the simulator and a page) first transforms every module it reaches; on a
// fresh checkout (no transform cache) and a loaded machine that alone can take half a minute.
jest.setTimeout(60000);
