import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { invalidateTopics } from '@/core/api';
import { useFormat } from '@/core/i18n';
import { AgeField, GenderField, GENDERS, parseAge, type Gender } from '@/identity';
import { Button, Notice, Sheet, spacing, useAction } from '@/ui';

import { saveDetails, type Details } from '../../api';
import { useAccountTexts } from '../../texts';

export interface DetailsSheetProps {
  gender: string | null;
  age: number | null;
  onClose: () => void;
}

const isGender = (value: string | null): value is Gender => GENDERS.some((gender) => gender === value);

/** A trainee's gender and age; mounted afresh each time it opens, from the identity's values. */
export function DetailsSheet({ gender, age, onClose }: DetailsSheetProps) {
  const { t } = useAccountTexts();
  const format = useFormat();
  const client = useQueryClient();
  const [chosen, setChosen] = useState<Gender | null>(isGender(gender) ? gender : null);
  const [ageText, setAgeText] = useState(age === null ? '' : format.number(age));
  const [tried, setTried] = useState(false);
  const save = useAction(
    async (details: Details) => {
      await saveDetails(details);
      // Closed only once the identity shows the new values.
      await invalidateTopics(client, 'identity');
    },
    { onDone: onClose },
  );

  const parsedAge = parseAge(ageText);
  const onSave = () => {
    setTried(true);
    if (chosen === null || parsedAge === null) return;
    void save.run({ gender: chosen, age: parsedAge });
  };

  return (
    <Sheet visible testID="details-sheet" title={t('details.title')} onClose={onClose}>
      <View style={styles.body}>
        <GenderField value={chosen} onChange={setChosen} error={tried && chosen === null ? t('details.genderMissing') : null} />
        <AgeField value={ageText} onChange={setAgeText} invalid={tried && parsedAge === null} />
        {save.error ? <Notice testID="details-error" message={t('details.failed')} /> : null}
        <Button testID="details-save" label={t('details.save')} loading={save.running} onPress={onSave} />
        <Button testID="details-cancel" variant="link" label={t('details.cancel')} onPress={onClose} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
