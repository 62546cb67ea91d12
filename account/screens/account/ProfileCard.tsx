import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { stillInScope, useAutoDismiss, useOfflineScope, type OfflineScope } from '@/core';
import { ApiError, invalidateTopics } from '@/core/api';
import { failureText, useCommonTexts, useFormat, type FailureTexts } from '@/core/i18n';
import { AvatarPicker, entryFor, uploadErrorOf, useUploadQueue, useUploadSession, type UploadQueueStatus } from '@/core/upload';
import { IDENTITY_KEY, type Identity } from '@/identity';
import { AppText, Avatar, Button, Card, Notice, PencilIcon, spacing, TextField, useAction, usePalette } from '@/ui';

import { saveAvatar, saveName } from '../../api';
import { AVATAR_TARGET } from '../../avatarTarget';
import { NAME_MAX, NAME_MIN, nameProblem, type NameProblem } from '../../rules';
import { ACCOUNT_NS, useAccountTexts, type AccountKey } from '../../texts';

/** How long a photo or name message stays. */
export const MESSAGE_MS = 30000;

const NAME_FAILURES: FailureTexts<AccountKey> & { fallback: AccountKey } = {
  ns: ACCOUNT_NS,
  rule: ({ status }) => (status === 400 ? 'name.errors.invalid' : null),
  codes: { NETWORK: 'name.errors.network' },
  fallback: 'name.errors.failed',
};

export interface ProfileCardProps {
  who: Identity;
  /** The line under the name. */
  place: string;
}

const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

// A queued photo's failure once dismissed stays dismissed, also when Account
// is opened again; a later failure is a new entry and shows.
const dismissedEntries = new WeakSet<UploadQueueStatus>();

/** The person's photo, changed also offline, and their name, edited in place. */
export function ProfileCard({ who, place }: ProfileCardProps) {
  const { t } = useAccountTexts();
  const common = useCommonTexts();
  const format = useFormat();
  const palette = usePalette();
  const client = useQueryClient();
  const session = useUploadSession();

  const saved = who.avatar ?? null;
  // undefined: nothing picked; null: the photo is to be removed.
  const [picked, setPicked] = useState<string | null | undefined>(undefined);
  const entries = useUploadQueue((state) => state.entries);
  const owner = useUploadQueue((state) => state.owner);
  const entry = entryFor(entries, AVATAR_TARGET, null, owner);
  const waiting = entry !== undefined && (entry.state === 'queued' || entry.state === 'uploading');
  const [, setDismissals] = useState(0);
  const dismiss = (failed: UploadQueueStatus) => {
    dismissedEntries.add(failed);
    setDismissals((count) => count + 1);
  };

  const persist = async (url: string | null, start: OfflineScope) => {
    // The upload may outlast the session: its photo never goes onto the next one's account.
    if (!stillInScope(start)) throw new ApiError(0, 'UNKNOWN', 'The session changed before the photo was saved');
    await saveAvatar(url);
    // An answer after a sign-out, another user's sign-in or a switch belongs to no identity cached then.
    if (!stillInScope(start)) return;
    client.setQueryData<Identity>(IDENTITY_KEY, (identity) => (identity ? { ...identity, avatar: url } : identity));
    void invalidateTopics(client, 'identity');
  };
  const photo = useAction(async (value: string | null) => {
    const start = useOfflineScope.getState();
    await session.commit(saved, value, 'avatar', (url) => persist(url, start), AVATAR_TARGET);
    setPicked(undefined);
  });

  const shown = picked !== undefined ? picked : waiting ? entry.uri : saved;
  const changed = picked !== undefined && (picked ?? null) !== saved;
  const failedEntry = entry?.state === 'failed' && !dismissedEntries.has(entry) ? entry : null;
  const photoError = photo.error
    ? uploadErrorOf(photo.error, 'upload.errors.save')
    : failedEntry
      ? uploadErrorOf(new ApiError(0, failedEntry.code ?? 'UNKNOWN', 'The queued photo was not uploaded'))
      : null;
  useAutoDismiss(photo.error, MESSAGE_MS, photo.reset);
  useAutoDismiss(failedEntry, MESSAGE_MS, dismiss);

  const [editing, setEditing] = useState<string | null>(null);
  const [problem, setProblem] = useState<NameProblem | null>(null);
  const [nameFailure, setNameFailure] = useState<unknown>(null);
  useAutoDismiss(nameFailure, MESSAGE_MS, () => setNameFailure(null));
  const rename = useAction(
    async (name: string) => {
      const start = useOfflineScope.getState();
      await saveName(name);
      if (!stillInScope(start)) return;
      client.setQueryData<Identity>(IDENTITY_KEY, (identity) => (identity ? { ...identity, name } : identity));
      void invalidateTopics(client, 'identity');
      setEditing(null);
    },
    { onFailed: (error) => setNameFailure(error) },
  );
  const limits = { min: format.number(NAME_MIN), max: format.number(NAME_MAX) };

  const startEditing = () => {
    setProblem(null);
    setNameFailure(null);
    setEditing(who.name ?? '');
  };
  const stopEditing = () => {
    setEditing(null);
    setProblem(null);
    setNameFailure(null);
  };
  const onSaveName = () => {
    if (rename.running || editing === null) return;
    const found = nameProblem(editing);
    setProblem(found);
    setNameFailure(null);
    if (found) return;
    const name = editing.trim();
    if (name === (who.name ?? '')) {
      setEditing(null);
      return;
    }
    void rename.run(name);
  };

  const nameMessage = nameFailure === null ? null : failureText(nameFailure, NAME_FAILURES).key;

  return (
    <Card testID="profile-card" style={styles.card}>
      <AvatarPicker
        testID="profile-photo"
        label={t('photo')}
        purpose="avatar"
        value={shown}
        onChange={setPicked}
        session={session}
        allowOffline
        queued={waiting && picked === undefined}
        placeholder={<Avatar name={who.name} size={64} />}
      >
        <View style={styles.identity}>
          {editing === null ? (
            <View style={styles.nameRow}>
              <AppText testID="profile-name" variant="subtitle" color={palette.text} numberOfLines={2} style={styles.grow}>
                {who.name}
              </AppText>
              <Pressable
                testID="profile-name-edit"
                accessibilityRole="button"
                accessibilityLabel={t('name.edit')}
                hitSlop={HIT}
                onPress={startEditing}
                style={[styles.pencil, { backgroundColor: palette.softFill }]}
              >
                <PencilIcon color={palette.softText} size={16} />
              </Pressable>
            </View>
          ) : (
            <TextField
              testID="profile-name-input"
              label={t('name.label')}
              value={editing}
              onChangeText={(text) => {
                setEditing(text);
                setProblem(null);
              }}
              autoFocus
              autoCapitalize="words"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={onSaveName}
              editable={!rename.running}
              error={problem ? t(`name.errors.${problem}`, limits) : null}
            />
          )}
          <AppText variant="caption" color={palette.textMuted}>
            {place}
          </AppText>
        </View>
      </AvatarPicker>

      {nameMessage ? <Notice testID="profile-name-error" message={t(nameMessage, limits)} /> : null}
      {editing !== null ? (
        <View style={styles.buttons}>
          <View style={styles.grow}>
            <Button testID="profile-name-cancel" variant="secondary" label={t('name.cancel')} disabled={rename.running} onPress={stopEditing} />
          </View>
          <View style={styles.grow}>
            <Button testID="profile-name-save" label={t('name.save')} loading={rename.running} onPress={onSaveName} />
          </View>
        </View>
      ) : null}

      {photoError ? <Notice testID="profile-photo-error" message={common.t(photoError.key, photoError.values)} /> : null}
      {changed ? (
        <View style={styles.buttons}>
          <View style={styles.grow}>
            <Button
              testID="profile-photo-cancel"
              variant="secondary"
              label={common.t('upload.cancel')}
              disabled={photo.running}
              onPress={() => {
                session.discard();
                setPicked(undefined);
                photo.reset();
              }}
            />
          </View>
          <View style={styles.grow}>
            <Button
              testID="profile-photo-save"
              label={common.t('upload.save')}
              loading={photo.running}
              onPress={() => void photo.run(picked ?? null)}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  identity: { flex: 1, gap: spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pencil: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  grow: { flex: 1 },
});
