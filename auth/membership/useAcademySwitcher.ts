/*
 * Builds the model behind an academy picker: the current academy, the other ones, and the state of
 * a switch between them. A pick runs the switch without a password; if the failure asks for one,
 * the picked id is kept in waiting and onPassword repeats the run with it. Offline work is checked
 * before the request and again through a callback given to switchAcademy. After a switch, the new
 * role is read from the session store and passed to onSwitched.
 */
import { useMemo, useState } from 'react';

import { useLocaleStore } from '@/core/i18n';
import { useAction } from '@/ui';

import { useMyAcademies } from '../academies';
import { asksPassword, errorKey } from '../errors';
import { useSession } from '../session';
import { useAuthTexts } from '../texts';

import { academyLabels, roleLabel } from './academyLabels';
import { ensureNoOfflineWork } from './offlineWork';

export interface SwitcherAcademy {
  id: string;
  name: string;
  logo: string | null;
  role?: string;
  suspended: boolean;
}

export interface AcademySwitcherModel {
  current: { name: string; logo: string | null; role?: string };
  others: SwitcherAcademy[];
  switching: boolean;
  error: string | null;
  /**
   * Display name of the academy whose switch needs a password, or null when none is asked for; a
   * failure that asks for one leaves error null.
   */
  passwordFor: string | null;
  onPick(id: string): void;
  onPassword(password: string): void;
  onCancelPassword(): void;
}

/** Moves the app to another academy of the account; null with nothing to switch to. */
export function useAcademySwitcher(onSwitched: (role: string) => void): AcademySwitcherModel | null {
  const { t } = useAuthTexts();
  const locale = useLocaleStore((state) => state.locale);
  const userId = useSession((state) => state.userId);
  const academyId = useSession((state) => state.academyId);
  const { data } = useMyAcademies();
  const [waiting, setWaiting] = useState<string | null>(null);
  const switcher = useAction(
    async (id: string, password?: string) => {
      const nothingWaits = () => ensureNoOfflineWork(userId);
      await nothingWaits();
      // Asked again once the answer is in: work queued while the request was
      // out would otherwise stay behind in this academy, counted by nobody.
      await useSession.getState().switchAcademy(id, password ? password : undefined, nothingWaits);
      setWaiting(null);
      onSwitched(useSession.getState().role ?? '');
    },
    {
      onFailed(error, id) {
        if (asksPassword(error)) setWaiting(id);
      },
    },
  );

  const list = useMemo(() => data ?? [], [data]);
  const names = useMemo(() => academyLabels(list, locale, t), [list, locale, t]);
  // The hooks have all run by this point, so the early returns keep their order the same on each
  // render. A list still loading counts as empty and gives null too.
  if (list.length < 2) return null;
  // The session's id wins; the list's own current flag is used only when no entry has that id.
  const current = list.find((academy) => academy.id === academyId) ?? list.find((academy) => academy.current);
  if (!current) return null;

  const failure = switcher.error;
  return {
    current: { name: names.get(current.id) ?? '', logo: current.logo, role: roleLabel(current.role, t) },
    others: list
      .filter((academy) => academy.id !== current.id)
      .map((academy) => ({
        id: academy.id,
        name: names.get(academy.id) ?? '',
        logo: academy.logo,
        role: roleLabel(academy.role, t),
        suspended: academy.suspended,
      })),
    switching: switcher.running,
    error: failure === null || asksPassword(failure) ? null : t(errorKey(failure)),
    passwordFor: waiting !== null && names.has(waiting) ? (names.get(waiting) ?? null) : null,
    onPick(id) {
      if (switcher.running) return;
      setWaiting(null);
      void switcher.run(id);
    },
    onPassword(password) {
      // An empty password must stop here: the run would turn it into undefined and ask for the
      // switch without one.
      if (waiting === null || password === '' || switcher.running) return;
      void switcher.run(waiting, password);
    },
    onCancelPassword() {
      setWaiting(null);
      switcher.reset();
    },
  };
}
