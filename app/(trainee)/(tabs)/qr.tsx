import { RequireFeature } from '@/identity';
import { QrScreen } from '@/trainee';

export default function Qr() {
  return (
    <RequireFeature feature="attendance" homeHref="/(trainee)/(tabs)/home">
      <QrScreen />
    </RequireFeature>
  );
}
