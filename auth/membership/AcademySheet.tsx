import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { fsi, useLocaleStore } from '@/core/i18n';
import { localName, useAcademyBrand } from '@/identity';
import {
  AcademyLine,
  AcademyLogo,
  AppText,
  Button,
  CheckIcon,
  ChevronIcon,
  InvitePlayerIcon,
  Notice,
  Pill,
  Sheet,
  radius,
  spacing,
  usePalette,
} from '@/ui';

import { useMyAcademies } from '../academies';
import { PasswordField } from '../parts/PasswordField';
import { useSession } from '../session';
import { useAuthTexts } from '../texts';

import { roleLabel } from './academyLabels';
import { useAcademySwitcher } from './useAcademySwitcher';

export interface AcademySheetProps {
  visible: boolean;
  onClose(): void;
  onJoin(): void;
  onSwitched(role: string): void;
}

const LOGO = 36;

/** The academy chip's sheet: the academies of the account, switching and joining. */
export function AcademySheet({ visible, onClose, onJoin, onSwitched }: AcademySheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} testID="academy-sheet">
      {/* Built on every opening: no prompt, no error, an empty password. */}
      {visible ? <SheetContent onClose={onClose} onJoin={onJoin} onSwitched={onSwitched} /> : null}
    </Sheet>
  );
}

function SheetContent({ onClose, onJoin, onSwitched }: Omit<AcademySheetProps, 'visible'>) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const role = useSession((state) => state.role);
  const brand = useAcademyBrand();
  const { isPending } = useMyAcademies();
  const model = useAcademySwitcher(onSwitched);
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);

  const name = (brand ? localName(brand, locale) : '') || model?.current.name || '';
  const logo = brand?.logo ?? model?.current.logo ?? null;
  const branch = brand?.branch ? localName(brand.branch, locale) : '';
  const sessionRole = roleLabel(role, t);
  const busy = model?.switching ?? false;

  useEffect(() => {
    if (model?.passwordFor) passwordRef.current?.focus();
  }, [model?.passwordFor]);

  const closeWith = (then?: () => void) => {
    model?.onCancelPassword();
    setPassword('');
    onClose();
    then?.();
  };

  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <AcademyLogo name={name} uri={logo} size={64} />
        <AppText variant="title" color={palette.text} accessibilityRole="header" style={styles.center}>
          {name}
        </AppText>
        <View style={styles.headerRow}>
          {sessionRole ? <Pill tone="soft" label={sessionRole} /> : null}
          {branch ? (
            <AppText variant="caption" color={palette.textMuted}>
              {branch}
            </AppText>
          ) : null}
        </View>
      </View>

      <AppText variant="callout" weight="bold" color={palette.textMuted} accessibilityRole="header">
        {t('academySheet.yours')}
      </AppText>

      <AcademyRow
        testID="academy-current"
        name={name}
        logo={logo}
        detail={sessionRole ?? ''}
        selected
        onPress={() => closeWith()}
        trailing={<CheckIcon color={palette.primary} size={20} />}
      />

      {model?.others.map((academy) => (
        <AcademyRow
          key={academy.id}
          testID={`academy-${academy.id}`}
          name={academy.name}
          logo={academy.logo}
          detail={[academy.role ?? '', academy.suspended ? t('login.academySuspended') : ''].filter((part) => part !== '').join(' · ')}
          dimmed={academy.suspended}
          disabled={busy}
          onPress={() => {
            setPassword('');
            model.onPick(academy.id);
          }}
        />
      ))}

      {isPending ? (
        <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID="academy-placeholder">
          <View style={[styles.square, { backgroundColor: palette.softFill }]} />
          <View style={styles.bars}>
            <View style={[styles.bar, { width: 140, height: 12, backgroundColor: palette.softFill }]} />
            <View style={[styles.bar, { width: 70, height: 10, backgroundColor: palette.softFill }]} />
          </View>
        </View>
      ) : null}

      {busy ? <ActivityIndicator testID="academy-switching" color={palette.primary} /> : null}

      {model?.passwordFor ? (
        <View style={styles.prompt}>
          <AppText variant="note" color={palette.text}>
            {t('academySheet.passwordPrompt', { name: fsi(model.passwordFor) })}
          </AppText>
          <PasswordField
            ref={passwordRef}
            testID="academy-password"
            label={t('account.password')}
            accessibilityLabel={t('account.password')}
            value={password}
            onChangeText={setPassword}
            returnKeyType="go"
            onSubmitEditing={() => model.onPassword(password)}
          />
          <Button testID="academy-continue" label={t('academySheet.continue')} loading={busy} onPress={() => model.onPassword(password)} />
        </View>
      ) : null}

      {model?.error ? <Notice testID="academy-error" message={model.error} /> : null}

      <AcademyRow
        testID="academy-join"
        name={t('academySheet.join')}
        icon={<InvitePlayerIcon color={palette.primary} />}
        detail=""
        onPress={() => closeWith(onJoin)}
        trailing={<ChevronIcon color={palette.textMuted} direction="forward" />}
      />
    </View>
  );
}

interface AcademyRowProps {
  testID: string;
  name: string;
  logo?: string | null;
  icon?: ReactNode;
  detail: string;
  selected?: boolean;
  dimmed?: boolean;
  disabled?: boolean;
  trailing?: ReactNode;
  onPress(): void;
}

function AcademyRow({ testID, name, logo, icon, detail, selected = false, dimmed = false, disabled = false, trailing, onPress }: AcademyRowProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={detail ? `${name}, ${detail}` : name}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, selected && { backgroundColor: palette.softFill }, dimmed && styles.dimmed]}
    >
      <AcademyLine name={name} logo={logo} detail={detail} size={LOGO} variant="callout" icon={icon} />
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  header: { alignItems: 'center', gap: spacing.sm },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  center: { textAlign: 'center' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, borderRadius: radius.button },
  dimmed: { opacity: 0.6 },
  square: { width: LOGO, height: LOGO, borderRadius: radius.button },
  bars: { gap: spacing.xs },
  bar: { borderRadius: 4 },
  prompt: { gap: spacing.md },
});
