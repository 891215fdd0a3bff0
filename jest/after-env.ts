import { resetPlatform } from '../src/platform';

beforeEach(() => {
  resetPlatform();
});
