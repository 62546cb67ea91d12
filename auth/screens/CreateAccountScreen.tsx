/*
 * Turns an invite code and a phone proof into an account, then signs the person in. A trainee
 * without a profile first picks an account type; the form is then checked on the device, sent
 * through redeemInvite, and the returned tokens go to the finish callback, which reports the role
 * to onSignedIn. Meanwhile phoneAccounts looks up accounts on the same phone, and a non-empty
 * answer makes the normal submit ask for a new account. A refused request ends either in the
 * phone-in-use choice or in a message, with an offer to verify the phone again where the error
 * calls for it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiError } from '@/core/api';
import { ltr, useLocaleStore } from '@/core/i18n';
import { AgeField, GenderField, parseAge, type Gender } from '@/identity';
import { AppText, Button, CheckIcon, LegalLinks, Notice, TextField, radius, spacing, useAction, useForm, usePalette } from '@/ui';

import { academiesLine } from '../academyNames';
import { phoneAccounts, redeemInvite, type InviteProfile, type PhoneAccount, type RedeemBody } from '../authApi';
import { errorMessage, reverifyKey, type AuthMessage } from '../errors';
import { waitlistedOf } from '../flows';
import { InfoBanner } from '../parts/InfoBanner';
import { AuthFormScreen } from '../parts/AuthFormScreen';
import { NewPasswordFields } from '../parts/NewPasswordFields';
import { useAuthMessage } from '../parts/useAuthMessage';
import { useFinishSignIn } from '../parts/useFinishSignIn';
import { isValidName, newPasswordErrors } from '../phone';
import { proofFields, type PhoneProof } from '../phoneVerification';
import { useSession } from '../session';
import { useAuthTexts, type AuthKey } from '../texts';

import { AccountTypeChoice, type AccountType } from './AccountTypeChoice';

export interface CreateAccountScreenProps {
  code: string;
  /** The role the invite grants; any other text shows no subtitle. */
  role?: string | null;
  phone: string;
  proof: PhoneProof;
  /**
   * A profile fills in the form's first values and also removes the account-type question, so no
   * accountType is sent with it.
   */
  profile?: InviteProfile | null;
  /**
   * Shows the welcome-back banner once: on the type step if there is one, otherwise on the form.
   */
  resumed?: boolean;
  onBack(): void;
  /**
   * Without it there is no re-verify button, and the normal submit stays in its place.
   */
  onChangePhone?: () => void;
  /**
   * The account type is passed only when this screen asked for it.
   */
  onSignedIn(role: string, accountType?: AccountType): void;
  /**
   * Without it both sign-in buttons are missing, and creating a separate account becomes the
   * primary button.
   */
  onSignInToJoin?: () => void;
}

interface AccountValues {
  name: string;
  gender: Gender | null;
  age: string;
  password: string;
  confirm: string;
}

/** A field's text key; the age field only needs to know it is wrong, it has a text of its own. */
type Problem = AuthKey | true;

const ROLE_SUBTITLES: Readonly<Record<string, AuthKey>> = {
  trainee: 'account.asTrainee',
  coach: 'account.asCoach',
  academy_admin: 'account.asAdmin',
};

const TYPE_TITLES: Readonly<Record<AccountType, AuthKey>> = {
  personal: 'account.type.personal',
  guardian: 'account.type.guardian',
};

/**
 * Error codes that bring up the choice between signing in and a separate account, in place of an
 * error message.
 */
const PHONE_IN_USE_CODES = ['PHONE_IN_USE', 'ALREADY_REGISTERED'];

/** The last step of registering by invite: the account's details and password. */
export function CreateAccountScreen({
  code,
  role,
  phone,
  proof,
  profile,
  resumed = false,
  onBack,
  onChangePhone,
  onSignedIn,
  onSignInToJoin,
}: CreateAccountScreenProps) {
  const { t } = useAuthTexts();
  const palette = usePalette();
  const locale = useLocaleStore((state) => state.locale);
  const messageText = useAuthMessage();
  const trainee = role === 'trainee';
  // This one flag decides whether the type step is shown, whether accountType is sent and whether
  // onSignedIn receives it, so the three stay in agreement.
  const asksType = trainee && !profile;

  const [accountType, setAccountType] = useState<AccountType | null>(null);
  const form = useForm<AccountValues, Problem>({
    // An age of 0 counts as not given: 12 starts the field as "12", while 0 or a missing age
    // leaves it empty.
    initial: () => ({
      name: profile?.name ?? '',
      gender: profile?.gender ?? null,
      age: typeof profile?.age === 'number' && profile.age !== 0 ? String(profile.age) : '',
      password: '',
      confirm: '',
    }),
    // A field gets an entry only when it is wrong. Gender and age are checked for trainees alone,
    // so a coach, who is shown neither field, is not held back by a null gender and an empty age.
    check: ({ name, gender, age, password, confirm }) => ({
      ...(isValidName(name) ? {} : { name: 'validation.name' as const }),
      ...(trainee && !gender ? { gender: 'validation.gender' as const } : {}),
      ...(trainee && parseAge(age) === null ? { age: true as const } : {}),
      ...newPasswordErrors(password, confirm),
    }),
  });
  const [message, setMessage] = useState<AuthMessage | null>(null);
  const [reverify, setReverify] = useState(false);
  // Nothing here sets this back to false: after one such refusal the two choices stay for as long
  // as the screen is mounted.
  const [phoneInUse, setPhoneInUse] = useState(false);
  // The answer is kept with the inputs it was asked for, so that it can be recognised as outdated
  // during render.
  const [lookup, setLookup] = useState<{ key: string; accounts: PhoneAccount[] } | null>(null);

  // The fallback is never sent: accountType goes into the request only when asksType holds, and
  // then the form appears only after a choice.
  const chosenType: AccountType = accountType ?? 'personal';
  const finish = useFinishSignIn((signedInRole) => {
    if (asksType) onSignedIn(signedInRole, chosenType);
    else onSignedIn(signedInRole);
  });

  // Looked up again only when the proof itself changes, not its object; an
  // answer for other inputs than the current ones counts as none.
  const proofKey = JSON.stringify(proof);
  const lookupKey = `${phone}\n${proofKey}`;
  // Null covers four cases alike: no answer yet, a failed lookup, an answer for other inputs, and
  // an empty list.
  const existing = lookup !== null && lookup.key === lookupKey && lookup.accounts.length > 0 ? lookup.accounts : null;
  // The proof is rebuilt from its JSON so that the effect reads nothing but the two strings it
  // depends on. A failed lookup is dropped without a message; the form then works as if no
  // accounts were found, and the server's refusal can still bring up the phone-in-use choice.
  useEffect(() => {
    let current = true;
    phoneAccounts(phone, JSON.parse(proofKey) as PhoneProof).then(
      (accounts) => {
        // The cleanup clears the flag on unmount or when the inputs change, so a late answer is
        // not stored over a newer one.
        if (current) setLookup({ key: `${phone}\n${proofKey}`, accounts });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [phone, proofKey]);

  // The steps run in order, and a rejection in one skips those after it: a refused invite never
  // reaches finish, and a failed finish leaves the session fields below untouched.
  const create = useAction(
    async ({ name, gender, age, password }: AccountValues, newAccount: boolean) => {
      // The confirm value is used only by the form's check and is not sent. The proof's fields are
      // spread last, so they would win over an equal key before them.
      const body: RedeemBody = { code, name: name.trim(), phone, password, ...proofFields(proof) };
      // The flag is left out rather than sent as false.
      if (newAccount) body.newAccount = true;
      if (trainee && gender) {
        body.gender = gender;
        // For a trainee the form's check has already refused an age that does not parse, so the
        // null test here mainly narrows the type.
        const years = parseAge(age);
        if (years !== null) body.age = years;
      }
      if (asksType) body.accountType = chosenType;
      const answer = await redeemInvite(body);
      await finish({ accessToken: answer.accessToken, refreshToken: answer.refreshToken });
      // After the sign-in, which resets these fields.
      if (answer.rejoined === true && answer.academyId) useSession.setState({ welcomeBack: answer.academyId });
      // Written on every success, unlike welcomeBack, so a value from an earlier sign-in is
      // replaced.
      useSession.setState({ waitlisted: waitlistedOf(answer) });
    },
    {
      onFailed(error) {
      // Returns before the code below, so this refusal shows neither a message nor the re-verify
      // button.
      if (error instanceof ApiError && PHONE_IN_USE_CODES.includes(error.code)) {
        setPhoneInUse(true);
          return;
        }
        // One key serves twice: it switches the button to re-verifying and is itself the message.
        // Other errors get their text from errorMessage.
        const key = reverifyKey(error);
        if (key !== null) setReverify(true);
        setMessage(key !== null ? { key } : errorMessage(error));
      },
    },
  );
  const busy = create.running;

  // The old message and the re-verify state are cleared before the check, so they go away even
  // when the form then refuses the values. The newAccount flag is true for the separate-account
  // button, and for the normal button when the lookup found accounts.
  const submit = (newAccount: boolean) => {
    if (create.running) return;
    setMessage(null);
    setReverify(false);
    form.submit((values) => void create.run(values, newAccount));
  };

  // This return has to stay below the hooks, which must run in the same order on each render. The
  // form's state lives in this component, so going back to change the type keeps what was already
  // typed.
  if (asksType && accountType === null) {
    return (
      <AuthFormScreen testID="create-account-type" title={t('account.type.title')} subtitle={t('account.type.subtitle')}>
          {resumed ? <InfoBanner message={t('resume.welcomeBack')} /> : null}
          <AccountTypeChoice onChoose={setAccountType} />
          <Button testID="account-back" variant="link" label={t('account.back')} onPress={onBack} />
      </AuthFormScreen>
    );
  }

  // The role is free text, so only the table's own keys count; a role such as "toString" would
  // otherwise find an inherited function.
  const subtitleKey = role && Object.hasOwn(ROLE_SUBTITLES, role) ? ROLE_SUBTITLES[role] : undefined;
  // The list gives way once the server has reported the phone as in use, since that branch offers
  // the sign-in itself.
  const listed = existing !== null && !phoneInUse ? existing : null;
  // The age problem is the value true, which yields null here; AgeField is told through its
  // invalid prop instead.
  const errorText = (problem: Problem | undefined) => (typeof problem === 'string' ? t(problem) : null);

  return (
    <AuthFormScreen testID="create-account" title={t('account.title')} {...(subtitleKey ? { subtitle: t(subtitleKey) } : {})}>
        {resumed && !asksType ? <InfoBanner message={t('resume.welcomeBack')} /> : null}
        {profile ? <InfoBanner message={t('account.claim')} /> : null}
        {asksType ? (
          <View style={styles.typeRow}>
            <AppText variant="callout" color={palette.text} style={styles.grow}>
              {t('account.type.chosen', { type: t(TYPE_TITLES[chosenType]) })}
            </AppText>
            <Button testID="account-type-change" variant="link" label={t('account.type.change')} disabled={busy} onPress={() => setAccountType(null)} />
          </View>
        ) : null}
      <TextField testID="account-name" label={t('account.name')} value={form.values.name} onChangeText={(name) => form.set({ name })} error={errorText(form.errors.name)} />
        {trainee ? (
          <>
          <GenderField value={form.values.gender} onChange={(gender) => form.set({ gender })} error={errorText(form.errors.gender)} />
          <AgeField value={form.values.age} onChange={(age) => form.set({ age })} invalid={form.errors.age !== undefined} />
          </>
        ) : null}
        <View style={[styles.card, { backgroundColor: palette.softFill }]}>
          <AppText variant="caption" color={palette.textMuted}>
            {t('account.phone')}
          </AppText>
          <AppText testID="account-phone" variant="subtitle" color={palette.text}>
            {ltr(phone)}
          </AppText>
          <View style={styles.verified}>
            <CheckIcon color={palette.primary} size={16} />
            <AppText variant="caption" color={palette.primary}>
              {t('account.phoneVerified')}
            </AppText>
          </View>
        </View>
      <NewPasswordFields
        testIDs={['account-password', 'account-confirm']}
        labels={[t('account.password'), t('account.confirm')]}
        values={form.values}
        onChange={form.set}
        errors={{ password: errorText(form.errors.password), confirm: errorText(form.errors.confirm) }}
        />
        {listed ? (
          <>
            <View testID="account-existing" style={[styles.card, { backgroundColor: palette.softFill }]}>
              <AppText variant="note" weight="bold" color={palette.text}>
                {t('account.existing')}
              </AppText>
              {listed.map((account, index) => {
                // An account with no academies line shows its name alone. One without a name is
                // numbered from 1, so the second entry, index 1, is shown with n = 2.
                const line = academiesLine(account.academies, locale);
                return (
                  <View key={account.id}>
                    <AppText variant="callout" weight="bold" color={palette.text}>
                      {account.name || t('account.accountN', { n: index + 1 })}
                    </AppText>
                    {line ? (
                      <AppText variant="caption" color={palette.textMuted}>
                        {line}
                      </AppText>
                    ) : null}
                  </View>
                );
              })}
            </View>
            <InfoBanner message={t('account.existingNote')} />
          </>
        ) : null}
        {message ? <Notice testID="account-message" message={messageText(message)} /> : null}
        {phoneInUse ? (
          <>
            <InfoBanner testID="account-phone-in-use" message={t('account.phoneInUse')} />
            {onSignInToJoin ? (
              <Button testID="account-sign-in-to-join" label={t('account.signInToJoin')} disabled={busy} onPress={onSignInToJoin} />
            ) : null}
            <Button
              testID="account-create-separate"
              variant={onSignInToJoin ? 'secondary' : 'primary'}
              label={t('account.createSeparate')}
              loading={busy}
              onPress={() => void submit(true)}
            />
          </>
        ) : reverify && onChangePhone ? (
          <Button testID="account-reverify" label={t('account.reverify')} onPress={onChangePhone} />
        ) : (
          <Button testID="account-submit" label={t('account.submit')} loading={busy} onPress={() => void submit(existing !== null)} />
        )}
        {listed && !reverify && onSignInToJoin ? (
          <Button testID="account-sign-in-instead" variant="link" label={t('account.signInInstead')} disabled={busy} onPress={onSignInToJoin} />
        ) : null}
        {onChangePhone && !reverify ? (
          <Button testID="account-change-phone" variant="link" label={t('otp.changeNumber')} disabled={busy} onPress={onChangePhone} />
        ) : null}
        <Button testID="account-back" variant="link" label={t('account.back')} onPress={onBack} />
        <LegalLinks />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  card: { borderRadius: radius.button, padding: spacing.md, gap: spacing.xs },
  verified: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
