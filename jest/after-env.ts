import { cleanupAsync } from '@testing-library/react-native/build/cleanup';
import { configure } from '@testing-library/react-native/build/config';
import { resetPlatform } from '../src/platform';

// `findBy…` and `waitFor` wait on a condition; on a loaded machine a screen can take
// several seconds to get there, so they give up only well after that (a real hang still
// fails, within the test's own time-out).
configure({ asyncUtilTimeout: 15_000 });

beforeEach(() => {
  resetPlatform();
  // The app prints its diagnostics (the base URL, permission answers, scan results) to the
  // console; in tests they would bury a failure's own output. They are still recorded, so a
  // test can assert a print.
  for (const method of ['log', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});

// What a test drew is unmounted as soon as the test ends, before anything else gets a
// turn: a loading bar's next animation frame or a late reply then reaches no screen the
// test is done with (the library's own clean-up, which runs next, first lets pending
// work run, outside of any test).
afterEach(() => cleanupAsync());
