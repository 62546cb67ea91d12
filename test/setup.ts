// Shared per-file setup. Keep it small: fakes are opted into by the tests.
import { secureStoreFake } from './fakes/secureStore';
// Loaded here, at the top of every file, so its clean-up hook is registered
// before the tests start, whichever module first opens the database.
import './fakes/sqlite';
// The date picker's native modules, looked up as soon as the library loads.
import './fakes/datePicker';

beforeEach(() => {
  secureStoreFake.intercept(null);
});
