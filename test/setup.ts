// Shared per-file setup. Keep it small: fakes are opted into by the tests.
import { secureStoreFake } from './fakes/secureStore';

beforeEach(() => {
  secureStoreFake.intercept(null);
});
