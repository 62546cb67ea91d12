import { useRouter } from 'expo-router';
import { useState } from 'react';

import { AcademySheet, homeFor } from '@/auth';
import { ChildPromptGate } from '@/guardian';

import { HomeScreen } from './screens/HomeScreen';

/** "/(trainee)/(tabs)/home": the home behind the first-child prompt, and the academy sheet its chip opens. */
export function TraineeHome() {
  const router = useRouter();
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <ChildPromptGate>
        <HomeScreen onAcademy={() => setSheetOpen(true)} />
      </ChildPromptGate>
      <AcademySheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onJoin={() => router.push('/(trainee)/join-academy')}
        onSwitched={(role) => {
          setSheetOpen(false);
          router.replace(homeFor(role));
        }}
      />
    </>
  );
}
