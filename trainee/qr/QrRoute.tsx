import { RequireFeature } from '@/identity';

import { QrScreen } from './screens/QrScreen';

/** "/(trainee)/(tabs)/qr": the rotating attendance code, with the academy's attendance feature. */
export function QrRoute() {
  return (
    <RequireFeature feature="attendance" homeHref="/(trainee)/(tabs)/home">
      <QrScreen />
    </RequireFeature>
  );
}
