import { useRouter } from 'expo-router';
import { useState } from 'react';

import { AcademySheet, homeFor, useSession } from '@/auth';
import { useLocaleStore } from '@/core/i18n';
import { localName } from '@/identity';
import { NotificationBell } from '@/trainee/home';

import { ROSTERS_KEY } from '../queries';
import { BranchGroups, BranchPicker, BranchReports, useSelectedBranchName } from '../rosters';
import { CoachHomeScreen } from './screens/CoachHomeScreen';

const REFRESH_KEYS = [ROSTERS_KEY];

/** "/(coach)/(tabs)/home": the coach home with the branch, the bell and the academy sheet. */
export function CoachHome() {
  const router = useRouter();
  const owner = useSession((state) => state.userId);
  const locale = useLocaleStore((state) => state.locale);
  const branch = useSelectedBranchName(owner);
  const [sheetShown, setSheetShown] = useState(false);

  return (
    <>
      <CoachHomeScreen
        owner={owner}
        bell={<NotificationBell userId={owner} onPress={() => router.push('/(coach)/notifications')} />}
        branchName={branch ? localName(branch, locale) : null}
        branch={
          <>
            <BranchPicker owner={owner} inChip />
            <BranchReports owner={owner} />
          </>
        }
        groups={<BranchGroups owner={owner} />}
        refreshKeys={REFRESH_KEYS}
        onAcademy={() => setSheetShown(true)}
      />
      <AcademySheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        onJoin={() => router.push('/(coach)/join-academy')}
        onSwitched={(role) => {
          setSheetShown(false);
          router.replace(homeFor(role));
        }}
      />
    </>
  );
}
