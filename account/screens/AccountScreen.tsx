/*
 * Draws the account screen for coaches and trainees, with the variant deciding the route group,
 * the role label and which rows appear. Identity, access and preferences come from query hooks,
 * while switching academy, leaving one and signing out arrive as props and are only triggered
 * here. The push switch and the language row write through one shared preferences mutation, so its
 * error has to be traced back to the field that was sent. Leaving and signing out shut each other
 * out: neither row acts while the other's work is running. The details and leave sheets are
 * mounted only while open, from two local flags.
 */
import Constants from 'expo-constants';
import { useRouter, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenRefresh } from '@/core';
import { fsi, ltr, useCommonTexts, useLocaleStore } from '@/core/i18n';
import { type AcademySwitcherModel, type LeaveAcademyModel } from '@/auth';
import { hasFeature, IDENTITY_KEY, isGuardian, localName, useAccess, useIdentity, type Identity } from '@/identity';
import {
  AcademyLine,
  AppText,
  BellIcon,
  CardIcon,
  CheckIcon,
  DoorExitIcon,
  GLASS_TAB_BAR_SPACE,
  GlobeIcon,
  InvitePlayerIcon,
  LogoutIcon,
  Notice,
  PencilIcon,
  PersonIcon,
  QueryState,
  radius,
  Screen,
  ScreenHeader,
  ShieldIcon,
  spacing,
  Toggle,
  useAction,
  usePalette,
} from '@/ui';

import { pushOn } from '../api';
import { PREFERENCES_KEY, usePreferences } from '../queries';
import { useAccountTexts } from '../texts';

import { AcademyDropdown } from './account/AcademyDropdown';
import { AcademyPasswordPrompt } from './account/AcademyPasswordPrompt';
import { DetailsSheet } from './account/DetailsSheet';
import { LeaveAcademySheet } from './account/LeaveAcademySheet';
import { ProfileCard } from './account/ProfileCard';
import { AccountRow } from './AccountRow';

/**
 * Selects the route group the rows navigate into. The trainee-only rows (plans, attendance,
 * children, details) also hang on it, so a new variant would need its own answer at every
 * comparison below.
 */
export type AccountVariant = 'coach' | 'trainee';

export interface AccountScreenProps {
  variant?: AccountVariant;
  /**
   * Run through useAction rather than called directly, which supplies the running flag that the
   * leave row checks.
   */
  onSignOut: () => Promise<unknown>;
  /** After the push switch was turned on. */
  onPushOn?: () => void;
  /** Null with fewer than two academies. */
  academy: AcademySwitcherModel | null;
  /** Null for roles the app doesn't serve. */
  leave: LeaveAcademyModel | null;
}

/**
 * The queries that a pull to refresh covers: the push switch and the profile both read from them.
 * Kept outside the component so that every render passes the same array.
 */
const REFRESH_KEYS = [PREFERENCES_KEY, IDENTITY_KEY];
// Between the branch's and the group's names, in both languages. The Arabic
// comma of the common separator is for lines where a number meets it.
const NAMES_SEPARATOR = ' · ';

/** The app's version and build from the app configuration; null without a version. */
export function appVersionText(): string | null {
  const config = Constants.expoConfig;
  // An empty version string counts as missing, so the footer falls back to its text without a
  // number instead of showing a blank one.
  const version = typeof config?.version === 'string' && config.version !== '' ? config.version : null;
  if (version === null) return null;
  // The build is read from the Android section of the configuration alone. Version "2.3.0" with
  // versionCode 41 gives "2.3.0 (41)"; without a numeric code the result is just "2.3.0".
  const code = config?.android?.versionCode;
  return typeof code === 'number' ? `${version} (${code})` : version;
}

/** A gender and an age as the details row shows them; empty when neither is known. */
function useDetailsText(identity: Identity | undefined): string {
  // Called before the early return, because hooks must run in the same order whether or not the
  // identity has loaded.
  const common = useCommonTexts();
  if (!identity) return '';
  const parts: string[] = [];
  if (identity.gender) parts.push(common.t(`gender.${identity.gender}`));
  // The type check, unlike a truthiness check, lets an age of 0 through. With only one of the two
  // values known, join adds no separator.
  if (typeof identity.age === 'number') parts.push(common.counted('age.years', identity.age));
  return parts.join(common.t('separator'));
}

/** The account hub of both roles: profile, academy, settings and sign-out. */
export function AccountScreen({ variant = 'trainee', onSignOut, onPushOn, academy, leave }: AccountScreenProps) {
  const { t } = useAccountTexts();
  const palette = usePalette();
  const router = useRouter();
  const locale = useLocaleStore((state) => state.locale);
  const direction = useLocaleStore((state) => state.direction);
  const setLocale = useLocaleStore((state) => state.setLocale);
  const identity = useIdentity();
  // Undefined until the access query has data, and hasFeature receives it in that state too.
  const access = useAccess().data;
  // One mutation serves both the push switch and the language row, so its state always describes
  // whichever of them saved last.
  const { query: preferences, save } = usePreferences();
  const refresh = useScreenRefresh(REFRESH_KEYS);
  const signOut = useAction(onSignOut);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const details = useDetailsText(identity.data);

  const group = variant === 'coach' ? '/(coach)' : '/(trainee)';
  // The cast is needed because these paths are built from strings at run time, which the router's
  // typed Href can't check. A misspelt path therefore passes the compiler.
  const go = (href: string) => router.push(href as Href);
  const trainee = variant === 'trainee';
  const who = identity.data;
  // Only icons that ask for a flip are mirrored in right-to-left layouts, here the door and the
  // logout arrow. The others look the same in both directions.
  const mirrored = direction === 'rtl' ? styles.mirrored : null;
  const icon = (drawing: ReactNode, flip = false) => <View style={flip ? mirrored : null}>{drawing}</View>;

  // Looks at what the last save carried: a failed { language: 'en' } has no push key, so it
  // doesn't raise the notifications error under the switch.
  const pushFailed = save.isError && save.variables !== undefined && 'push' in save.variables;
  // onPushOn is called straight after the save starts, not after it succeeds, and never when the
  // switch is turned off.
  const onPush = (on: boolean) => {
    save.mutate({ push: on });
    if (on) onPushOn?.();
  };
  // Toggles between exactly two languages: 'ar' becomes 'en', and anything else becomes 'ar'.
  const onLanguage = () => {
    const next = locale === 'ar' ? 'en' : 'ar';
    setLocale(next);
    // The phone keeps the new language even when the account's copy fails to save.
    save.mutate({ language: next });
  };
  // Refuses while a sign-out is running. The model is owned by the parent and outlives the sheet,
  // so it is reset before each opening rather than carrying over the previous attempt.
  const onLeaveRow = () => {
    if (signOut.running || !leave) return;
    leave.reset();
    setLeaveOpen(true);
  };
  // The other half of the exclusion: no sign-out starts while an academy is being left. Both
  // checks must stay, since either row can be pressed first.
  const onSignOutRow = () => {
    if (leave?.leaving) return;
    void signOut.run();
  };

  const version = appVersionText();
  // Empty names are dropped before fsi and join, so the separator stands only between two real
  // names: "North" and "U12" give "North · U12", and "North" with an empty group gives "North".
  // fsi isolates each name's writing direction, so an Arabic name beside a Latin one doesn't
  // reorder the line.
  const branchLine = who
    ? [localName(who.branch, locale), localName(who.group, locale)].filter((name) => name !== '').map(fsi).join(NAMES_SEPARATOR)
    : '';
  const academyName = who ? localName(who.academy, locale) : '';

  // An identity error is passed on only when there is no identity to show, so a failed refresh
  // leaves the loaded card in place. The settings and logout rows sit outside QueryState and stay
  // reachable even if the profile never loads. The push switch is disabled until preferences
  // exist, as there is no saved value to change yet. The leave sheet also goes away once
  // leave.done is set, without waiting for onClose.
  return (
    <Screen scroll refresh={refresh} bottomSpace={GLASS_TAB_BAR_SPACE} testID="account-screen">
      <ScreenHeader title={t('title')} onBack={() => router.navigate(`${group}/(tabs)/home` as Href)} />
      <View style={styles.body}>
        <QueryState testID="account-identity" loading={identity.isLoading} error={who ? null : identity.error} onRetry={() => void identity.refetch()}>
          {who ? <ProfileCard who={who} place={t(trainee ? 'role.trainee' : 'role.coach')} /> : null}
        </QueryState>

        <Heading text={t('sections.academy')} />
        {who?.academy ? (
          <View
            testID="account-academy"
            accessible
            accessibilityLabel={branchLine ? `${academyName}, ${branchLine}` : academyName}
            style={[styles.academy, { backgroundColor: palette.surface }]}
          >
            <AcademyLine name={academyName} logo={who.academy.logo} detail={branchLine} size={44} />
          </View>
        ) : null}
        {academy ? <AcademyDropdown academy={academy} /> : null}
        {academy?.passwordFor ? (
          <AcademyPasswordPrompt
            name={academy.passwordFor}
            busy={academy.switching}
            onSubmit={academy.onPassword}
            onCancel={academy.onCancelPassword}
          />
        ) : null}
        {academy?.error ? <Notice testID="academy-error" message={academy.error} /> : null}

        <AccountRow
          testID="row-join"
          icon={icon(<InvitePlayerIcon color={palette.tileIcon} size={20} />)}
          label={t('academy.join')}
          onPress={() => go(`${group}/join-academy`)}
        />
        {leave ? (
          <AccountRow
            testID="row-leave"
            icon={icon(<DoorExitIcon color={palette.danger} size={20} />, true)}
            label={t('academy.leave')}
            destructive
            busy={leave.leaving}
            onPress={onLeaveRow}
          />
        ) : null}

        <Heading text={t('sections.settings')} />
        {trainee && hasFeature(access, 'subscriptions') ? (
          <AccountRow
            testID="row-plans"
            icon={icon(<CardIcon color={palette.tileIcon} size={20} />)}
            label={t('plans')}
            onPress={() => go('/(trainee)/(tabs)/plans')}
          />
        ) : null}
        {trainee && hasFeature(access, 'attendance') ? (
          <AccountRow
            testID="row-attendance"
            icon={icon(<CheckIcon color={palette.tileIcon} size={20} />)}
            label={t('attendance')}
            onPress={() => go('/(trainee)/attendance')}
          />
        ) : null}
        {trainee ? (
          <AccountRow
            testID="row-children"
            icon={icon(<PersonIcon color={palette.tileIcon} size={20} />)}
            label={t(isGuardian(who) ? 'children.row' : 'children.add')}
            onPress={() => go(isGuardian(who) ? '/(trainee)/children' : '/(trainee)/children/new')}
          />
        ) : null}
        {trainee && who ? (
          <AccountRow
            testID="row-details"
            icon={icon(<PencilIcon color={palette.tileIcon} size={20} />)}
            label={t('details.row')}
            value={details || null}
            onPress={() => setDetailsOpen(true)}
          />
        ) : null}
        <AccountRow
          testID="row-push"
          icon={icon(<BellIcon color={palette.tileIcon} size={20} />)}
          label={t('notifications')}
          control={
            <Toggle
              testID="push-toggle"
              label={t('notifications')}
              value={pushOn(preferences.data)}
              disabled={preferences.data === undefined}
              onChange={onPush}
            />
          }
        />
        {pushFailed ? <Notice testID="push-error" message={t('notificationsFailed')} /> : null}
        <AccountRow
          testID="row-notification-settings"
          icon={icon(<BellIcon color={palette.tileIcon} size={20} />)}
          label={t('notificationSettings.row')}
          onPress={() => go(`${group}/notification-settings`)}
        />
        <AccountRow
          testID="row-language"
          icon={icon(<GlobeIcon color={palette.tileIcon} size={20} />)}
          label={t('language')}
          value={t('current')}
          onPress={onLanguage}
        />
        <AccountRow
          testID="row-privacy"
          icon={icon(<ShieldIcon color={palette.tileIcon} size={20} />)}
          label={t('privacy.row')}
          onPress={() => go(`${group}/account-privacy`)}
        />
        <View style={styles.gap} />
        <AccountRow
          testID="row-logout"
          icon={icon(<LogoutIcon color={palette.accent} size={20} />, true)}
          label={t('logout')}
          danger
          onPress={onSignOutRow}
        />

        <AppText testID="account-footer" variant="label" color={palette.textMuted} style={styles.footer}>
          {version ? t('footer.version', { version: ltr(version) }) : t('footer.app')}
        </AppText>
      </View>

      {detailsOpen && who ? <DetailsSheet gender={who.gender} age={who.age} onClose={() => setDetailsOpen(false)} /> : null}
      {leave && leaveOpen && !leave.done ? (
        <LeaveAcademySheet visible leave={leave} variant={variant} onClose={() => setLeaveOpen(false)} />
      ) : null}
    </Screen>
  );
}

/**
 * The header role lets screen readers jump between the sections of the list.
 */
function Heading({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <AppText variant="note" weight="bold" color={palette.textMuted} accessibilityRole="header" style={styles.heading}>
      {text}
    </AppText>
  );
}

/**
 * A horizontal scale of -1 flips an icon left to right without needing a second drawing.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  heading: { marginTop: spacing.lg },
  academy: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg, borderRadius: radius.card },
  gap: { height: spacing.lg },
  footer: { textAlign: 'center', marginTop: spacing.lg },
  mirrored: { transform: [{ scaleX: -1 }] },
});
