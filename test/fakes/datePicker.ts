/**
 * The native half of @react-native-community/datetimepicker for tests: the
 * library looks its four native modules up when it loads, and the test
 * runtime has none. Loaded by the shared setup, so any screen that imports
 * the picker (and any folder that loads such a screen) loads in tests.
 * What a dialog answers is the library's own jest helpers' to say
 * (`mockAndroidDialogDateChange`, `mockAndroidDialogDismissal`); unmocked,
 * a dialog is dismissed at once.
 */
import { NativeModules } from 'react-native';

type Stub = { open: () => Promise<{ action: string }>; dismiss: () => Promise<boolean> };

const dialog = (): Stub => ({
  open: () => Promise.resolve({ action: 'dismissedAction' }),
  dismiss: () => Promise.resolve(true),
});

const PICKERS: Readonly<Record<string, Stub>> = {
  RNCDatePicker: dialog(),
  RNCTimePicker: dialog(),
  RNCMaterialDatePicker: dialog(),
  RNCMaterialTimePicker: dialog(),
};

type Proxy = (name: string) => unknown;
const holder = globalThis as unknown as { __turboModuleProxy?: Proxy; __velmoraDatePicker?: true };

// The module registry reads the proxy when it loads, also after a test
// resets its modules; the legacy table covers a registry loaded before this.
if (!holder.__velmoraDatePicker) {
  holder.__velmoraDatePicker = true;
  const previous = holder.__turboModuleProxy;
  holder.__turboModuleProxy = (name) => (Object.hasOwn(PICKERS, name) ? PICKERS[name] : (previous?.(name) ?? null));
}
Object.assign(NativeModules, PICKERS);
