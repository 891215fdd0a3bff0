import { resetPlatform } from '../src/platform';

beforeEach(() => {
  resetPlatform();
  // The app prints its diagnostics (the base URL, permission answers, scan results) to the
  // console; in tests they would bury a failure's own output. They are still recorded, so a
  // test can assert a print.
  for (const method of ['log', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
