import DateTimePicker, { type DateTimePickerChangeEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ACADEMY_TIME_ZONE, academyClock, academyDay, academyTime } from '@/core';
import { useFormat } from '@/core/i18n';
import { AppText, CalendarIcon, FieldLabel, FieldMessage, radius, spacing, StopwatchIcon, usePalette } from '@/ui';

import { useCoachEventsTexts } from '../coachTexts';

export interface DateTimeFieldProps {
  label: string;
  mode: 'date' | 'time';
  /** The academy day, YYYY-MM-DD. */
  day: string;
  /** HH:MM; empty shows noon. */
  clock: string;
  /** A day in date mode, a clock in time mode. */
  onChange: (value: string) => void;
  error?: string | null;
  /** The earliest day offered, date mode only. */
  minimumDay?: string;
  testID: string;
}

const NOON = '12:00';

/** A date or a time on the academy's clock, picked in the platform's dialog. */
export function DateTimeField({ label, mode, day, clock, onChange, error, minimumDay, testID }: DateTimeFieldProps) {
  const { t } = useCoachEventsTexts();
  const format = useFormat();
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const instant = academyTime(day, clock || NOON);
  const shown = mode === 'date' ? format.date(instant) : format.time(instant);
  const Icon = mode === 'date' ? CalendarIcon : StopwatchIcon;

  const chosen = (_event: DateTimePickerChangeEvent, date: Date) => {
    setOpen(false);
    onChange(mode === 'date' ? academyDay(date) : academyClock(date));
  };

  return (
    <View style={styles.column}>
      <FieldLabel label={label} />
      <Pressable
        testID={testID}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={t('fieldValue', { label, value: shown })}
        accessibilityHint={error ?? undefined}
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [
          styles.field,
          { borderColor: error ? palette.danger : palette.border, backgroundColor: palette.inputBackground, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <AppText testID={`${testID}-value`} variant="body" weight="bold" color={palette.text} style={styles.value}>
          {shown}
        </AppText>
        <Icon size={20} color={palette.textMuted} />
      </Pressable>
      <FieldMessage testID={testID} error={error} />
      {open ? (
        <DateTimePicker
          testID={`${testID}-picker`}
          mode={mode}
          value={instant}
          timeZoneName={ACADEMY_TIME_ZONE}
          // Only iOS reads the locale; Android's dialog follows the phone's language.
          locale={format.locale === 'ar' ? 'ar-EG' : 'en-US'}
          minimumDate={mode === 'date' && minimumDay ? academyTime(minimumDay, '00:00') : undefined}
          onValueChange={chosen}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 54,
    paddingHorizontal: spacing.lg,
    borderWidth: 1.5,
    borderRadius: radius.button,
  },
  value: { flex: 1 },
});
