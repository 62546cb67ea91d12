import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useLocaleStore, type Locale } from '@/core/i18n';
import { RosterItem } from '@/coach/attendance/screens/RosterItem';
import { ScanResultCard } from '@/coach/scan/screens/ScanResultCard';
import type { AcademyEvent } from '@/events/records';
import { EventRow } from '@/events/screens/EventRow';
import { History } from '@/outreach/notify/screens/History';
import { notificationEntry } from '@/test/servers/homeRoutes';
import { academyEvent } from '@/test/servers/eventRoutes';
import type { NotificationRow } from '@/trainee/home/records';
import { NextSessionCard } from '@/trainee/home/screens/home/NextSessionCard';
import { NotificationCard } from '@/trainee/home/screens/notifications/NotificationCard';
import { AcademyChip } from '@/ui';

const FSI = '\u2068';
const PDI = '\u2069';
const iso = (text: string) => `${FSI}${text}${PDI}`;

const rejected = (note: string) => academyEvent({ id: 'e1', status: 'rejected', reviewNote: note }) as unknown as AcademyEvent;
const inboxRow = (over: Record<string, unknown>, profiles: (string | null)[] = [null]) =>
  ({ ...notificationEntry({ id: 'n1', ...over }), profiles }) as unknown as NotificationRow;
const noOpen = () => undefined;

const nextSession = { day: 'Today', time: '6:00 PM', field: 'Pitch 1', group: 'U12', coach: 'Hany' };
const sentMessage = {
  id: 's1',
  title: 'Training moved',
  body: 'See you at 8.',
  createdAt: '2030-01-01T15:30:00.000Z',
  recipients: 9,
  delivery: { sent: 6 },
};

afterEach(() => {
  act(() => useLocaleStore.getState().setLocale('ar'));
});

// A name, a note or a title someone wrote goes into the app's sentence in its
// own isolate, so text of the other script keeps its punctuation with it and
// never drags the sentence's words along.
describe('the texts of people and servers in the screens’ sentences', () => {
  it.each<[string, Locale, () => ReactElement, 'text' | 'label', string]>([
    [
      'my events: an English manager’s note in Arabic',
      'ar',
      () => <EventRow event={rejected('Pitch lights are under repair that week; pick another date.')} />,
      'text',
      `ملاحظة المدير: ${iso('Pitch lights are under repair that week; pick another date.')}`,
    ],
    ['home: the pitch of the next session', 'ar', () => <NextSessionCard session={{ ...nextSession, day: 'اليوم', time: '٦:٠٠ م' }} />, 'text', `اليوم ٦:٠٠ م — ${iso('Pitch 1')}`],
    ['home: the group and the coach', 'ar', () => <NextSessionCard session={nextSession} />, 'text', `${iso('U12')}، كابتن ${iso('Hany')}`],
    ['home: Arabic names in English', 'en', () => <NextSessionCard session={{ ...nextSession, group: 'تحت ١٢', coach: 'هاني' }} />, 'text', `${iso('تحت ١٢')} · Coach ${iso('هاني')}`],
    [
      'scan: the group on the result card',
      'ar',
      () => <ScanResultCard result={{ kind: 'recorded', traineeId: 't1', at: '2030-01-10T16:05:00.000Z' }} name="Omar" group="U12 Lions" />,
      'text',
      `${iso('U12 Lions')}، ٦:٠٥ م`,
    ],
    [
      'marking: the trainee a toggle marks',
      'ar',
      () => <RosterItem row={{ traineeId: 't1', name: 'Mona Adel', status: 'absent', at: null, recordId: null, clientId: null, visitor: false }} busy={false} onToggle={noOpen} />,
      'label',
      `سجّل ${iso('Mona Adel')} حاضر`,
    ],
    [
      'inbox: the reason of a refused payment',
      'ar',
      () => (
        <NotificationCard
          row={inboxRow({ templateKey: 'payment-request-rejected', payload: { traineeName: 'Omar', amount: 250, reason: 'Blurry screenshot.' } })}
          guardian={false}
          target={null}
          onOpen={noOpen}
        />
      ),
      'text',
      `طلب دفع ${iso('Omar')} (250 ج.م) اترفض: ${iso('Blurry screenshot.')}`,
    ],
    [
      'inbox: whom a message is for',
      'ar',
      () => <NotificationCard row={inboxRow({}, ['Laila', 'Omar'])} guardian target={null} onOpen={noOpen} />,
      'text',
      `يخص: ${iso('Laila')}، ${iso('Omar')}`,
    ],
    [
      'inbox: the group a message went to',
      'ar',
      () => (
        <NotificationCard
          row={inboxRow({ templateKey: 'group.announcement', payload: { body: 'Bring water', groupName: 'U12', groupNameAr: '' } })}
          guardian={false}
          target={null}
          onOpen={noOpen}
        />
      ),
      'text',
      `إلى ${iso('U12')}`,
    ],
    [
      'inbox: an event’s title',
      'en',
      () => <NotificationCard row={inboxRow({ templateKey: 'event.reminder', payload: { title: 'يوم ماتش' } })} guardian={false} target={null} onOpen={noOpen} />,
      'text',
      `Event reminder: ${iso('يوم ماتش')}`,
    ],
    [
      // Word joiners beside the hyphen: no line break can fall inside the code, and it copies as written.
      'inbox: a pickup code, left to right and on one line',
      'en',
      () => <NotificationCard row={inboxRow({ templateKey: 'order.ready', payload: { pickupCode: 'PK-7' } })} guardian={false} target={null} onOpen={noOpen} />,
      'text',
      'Your order is ready — pickup code \u2066PK\u2060-\u20607\u2069',
    ],
    [
      'message history: the group',
      'ar',
      () => <History items={[{ ...sentMessage, groupName: 'Under 12', groupNameAr: '' }]} loading={false} />,
      'text',
      `١ يناير ٢٠٣٠ ٥:٣٠ م، ${iso('Under 12')}`,
    ],
    ['the academy chip: the academy', 'ar', () => <AcademyChip name="Nile FC" branch="Maadi" onPress={noOpen} />, 'label', `الأكاديمية: ${iso('Nile FC')}`],
    ['the academy chip: the branch', 'ar', () => <AcademyChip name="Nile FC" branch="6th of October" onPress={noOpen} />, 'text', `، ${iso('6th of October')}`],
  ])('%s', (_label, locale, element, kind, expected) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    render(element());
    expect(kind === 'text' ? screen.getByText(expected) : screen.getByLabelText(expected)).toBeTruthy();
  });
});
