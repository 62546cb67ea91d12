import { act, fireEvent, renderHook, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { useLocaleStore, type Locale } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess } from '@/test/servers/apiRoutes';
import { childRecord, serveGuardian, type GuardianServer } from '@/test/servers/childrenRoutes';
import { reply, standInServers } from '@/test/servers';
import { watchRequests, type WatchedRequests } from '@/test/requests';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

const servers = standInServers();
const screens = routeScreens();
let sent: WatchedRequests;
// Loaded once the stand-ins are up: the clients read their addresses at load.
let guardian: typeof import('../index');
let ageText: typeof import('./useAgeText');
let core: typeof import('@/core/api');
let kids: GuardianServer;

const ME = {
  id: 'u1',
  name: 'Mona',
  accountType: 'guardian',
  memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-01-01T00:00:00.000Z' }],
};
const SALMA = childRecord({ id: 'c1', name: 'Salma', age: 8 });
const OMAR = childRecord({ id: 'c2', name: 'Omar', gender: 'male', age: 11, enrolled: false, membership: null });
const ZEIN = childRecord({ id: 'c3', name: 'Zein', gender: 'male', age: null, enrolled: false, membership: null });

beforeAll(() => {
  guardian = require('../index');
  ageText = require('./useAgeText');
  core = require('@/core/api');
});

beforeEach(async () => {
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
  sent = watchRequests(core.http, core.authHttp);
  core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  serveAccess(servers.api, {});
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

afterEach(async () => {
  // The router's test renderer turns fake timers on.
  jest.useRealTimers();
  // Drawn no more: what the screens still had on its way ends here, not in the next test.
  await screens.close();
  await sent.idle();
  sent.stop();
  await core.tokenStore.clear();
  useLocaleStore.getState().setLocale('ar');
});

function mount(initialUrl: string, options: { children?: Record<string, unknown>[]; account?: Record<string, unknown> } = {}) {
  kids = serveGuardian(servers.api, { children: options.children ?? [SALMA, OMAR], account: options.account ?? ME });
  return screens.mount(
    {
      '(trainee)/(tabs)/home': () => <Text>home tab</Text>,
      '(trainee)/(tabs)/account': () => <Text>account tab</Text>,
      '(trainee)/children/index': guardian.ChildrenScreen,
      '(trainee)/children/new': guardian.NewChild,
      '(trainee)/children/[id]': guardian.EditChild,
    },
    initialUrl,
  );
}

const card = (id: string) => within(screen.getByTestId(`child-${id}`));

describe('useAgeText', () => {
  it.each<[Locale, number | null, string]>([
    ['en', 1, '1 year'],
    ['en', 8, '8 years'],
    ['ar', 1, 'سنة واحدة'],
    ['ar', 2, 'سنتين'],
    ['ar', 8, '٨ سنين'],
    ['ar', 11, '١١ سنة'],
    ['ar', 100, '١٠٠ سنة'],
    ['ar', null, ''],
  ])('in %s, %s → %j', (locale, age, text) => {
    useLocaleStore.getState().setLocale(locale);
    const hook = renderHook(() => ageText.useAgeText());
    expect(hook.result.current(age)).toBe(text);
  });
});

describe('the children list', () => {
  it('shows each child in the server’s order: who, how old, whether here, and what can be done', async () => {
    mount('/children', { children: [SALMA, OMAR, ZEIN] });
    expect(await screen.findByLabelText('\u2068Salma\u2069, 8 years, In this academy')).toBeTruthy();
    expect(screen.getByLabelText('\u2068Omar\u2069, 11 years, Not in this academy')).toBeTruthy();
    expect(screen.getByLabelText('\u2068Zein\u2069, Not in this academy')).toBeTruthy();
    expect(screen.getAllByTestId(/^child-c\d$/).map((row) => row.props.testID)).toEqual(['child-c1', 'child-c2', 'child-c3']);
    expect(card('c1').queryByText('Add to this academy')).toBeNull();
    expect(card('c2').getByText('Add to this academy')).toBeTruthy();
    expect(card('c1').getByText('Edit')).toBeTruthy();
    expect(card('c1').getByText('Remove')).toBeTruthy();
  });

  it('says when there is no child yet, above the add button', async () => {
    mount('/children', { children: [] });
    expect(await screen.findByText("You haven't added a child yet.")).toBeTruthy();
    fireEvent.press(screen.getByText('Add a child'));
    expect(await screen.findByText('Add child')).toBeTruthy();
  });

  it('shows a failed load with a retry in place of the rows, keeping the add button', async () => {
    mount('/children');
    kids.failNext('list', reply.error(403, 'FORBIDDEN'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Add a child')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Salma')).toBeTruthy();
  });

  it.each([
    ['an enrolled child', 'c1', ['Remove from this academy', 'Delete profile']],
    ['a child not enrolled', 'c2', ['Delete profile']],
  ])('offers %s the right ways out', async (_case, id, options) => {
    mount('/children');
    fireEvent.press(await screen.findByTestId(`child-${id}-remove`));
    const sheet = within(screen.getByTestId('remove-sheet'));
    expect(sheet.getByText(`Remove \u2068${id === 'c1' ? 'Salma' : 'Omar'}\u2069?`)).toBeTruthy();
    const shown = ['academy', 'all'].filter((key) => sheet.queryByTestId(`remove-sheet-${key}`)).map((key) => sheet.getByTestId(`remove-sheet-${key}`));
    expect(shown.map((option) => option.props.accessibilityLabel)).toEqual(options);
    fireEvent.press(sheet.getByText('Cancel'));
    await waitFor(() => expectGone(screen.queryByText('Delete profile')));
    expect(servers.api.received('DELETE', '/me/children/:id')).toHaveLength(0);
  });

  it('takes a child out of this academy and shows the list as it now stands', async () => {
    mount('/children');
    fireEvent.press(await screen.findByTestId('child-c1-remove'));
    fireEvent.press(screen.getByText('Remove from this academy'));
    expect(await screen.findByLabelText('\u2068Salma\u2069, 8 years, Not in this academy')).toBeTruthy();
    expect(servers.api.received('DELETE', '/me/children/:id')[0].query).toEqual({ scope: 'academy' });
    expect(core.useProfiles.getState().skipped).toEqual({ 'u1:a1': true });
  });

  it('enrols one child at a time and then acts for it', async () => {
    mount('/children', { children: [SALMA, OMAR, ZEIN] });
    const held = kids.holdNext('enroll');
    fireEvent.press(await screen.findByTestId('child-c2-enroll'));
    expect(await screen.findByTestId('child-c2-enroll-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('child-c3-enroll'));
    expect(screen.queryByTestId('child-c3-enroll-loading')).toBeNull();

    held.release();
    expect(await screen.findByLabelText('\u2068Omar\u2069, 11 years, In this academy')).toBeTruthy();
    expect(servers.api.received('POST', '/me/children/:id/enroll').map((request) => request.params.id)).toEqual(['c2']);
    expect(core.activeProfileId()).toBe('c2');
  });

  it('shows an enrolment failure above the add button, before a removal failure', async () => {
    mount('/children');
    kids.failNext('enroll', reply.error(403, 'NOT_A_MEMBER'));
    fireEvent.press(await screen.findByTestId('child-c2-enroll'));
    const refusal = "You're not an active member of this academy, so you can't register a child here. Ask your branch.";
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(card('c2').getByText('Not in this academy')).toBeTruthy();

    kids.failNext('remove', reply.error(404, 'NOT_FOUND'));
    fireEvent.press(screen.getByTestId('child-c1-remove'));
    fireEvent.press(screen.getByText('Delete profile'));
    await waitFor(() => expect(servers.api.received('DELETE', '/me/children/:id')).toHaveLength(1));
    // The enrolment's failure comes first while both stand.
    expect(screen.getByTestId('children-error')).toHaveTextContent(refusal);
  });

  it('shows the removal failure, and hides it when the sheet opens again', async () => {
    mount('/children');
    kids.failNext('remove', reply.error(404, 'NOT_FOUND'));
    fireEvent.press(await screen.findByTestId('child-c1-remove'));
    fireEvent.press(screen.getByText('Delete profile'));
    expect(await screen.findByText("This child isn't on your account anymore.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('child-c1-remove'));
    expect(screen.queryByTestId('children-error')).toBeNull();
  });

  it('goes back to the account tab when nothing is behind it, and to the screen it came from otherwise', async () => {
    const view = mount('/home');
    act(() => router.push('/children'));
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('home tab')).toBeTruthy();
    view.unmount();

    mount('/children');
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('account tab')).toBeTruthy();
  });
});

describe('the child form', () => {
  const errorsShown = () =>
    [
      screen.queryByText("Enter the child's name (2–80 characters).") && 'name',
      screen.queryByText('Choose one.') && 'gender',
      screen.queryByText('Enter an age from 1 to 100.') && 'age',
    ].filter(Boolean);

  it('shows every error of an empty form at once, sends nothing, and clears an error only at the next press', async () => {
    mount('/children/new');
    fireEvent.press(await screen.findByText('Add child'));
    expect(errorsShown()).toEqual(['name', 'gender', 'age']);

    fireEvent.changeText(screen.getByTestId('child-name'), 'Laila');
    expect(errorsShown()).toEqual(['name', 'gender', 'age']);
    fireEvent.press(screen.getByText('Add child'));
    expect(errorsShown()).toEqual(['gender', 'age']);
    expect(servers.api.received('POST', '/me/children')).toHaveLength(0);
  });

  it('adds a child with the name trimmed, acts for it, and is back on a list that shows it', async () => {
    mount('/home');
    act(() => router.push('/children'));
    expect(await screen.findByText('Salma')).toBeTruthy();
    fireEvent.press(screen.getByText('Add a child'));
    const name = `     ${'L'.repeat(75)}     `;
    fireEvent.changeText(await screen.findByTestId('child-name'), name);
    fireEvent.press(screen.getByTestId('child-gender-female'));
    fireEvent.changeText(screen.getByTestId('child-age'), '٦');
    fireEvent.press(screen.getByText('Add child'));

    expect(await screen.findByText('My children')).toBeTruthy();
    expect(screen.getByLabelText(`\u2068${'L'.repeat(75)}\u2069, 6 years, In this academy`)).toBeTruthy();
    expect(servers.api.received('POST', '/me/children').map((request) => request.body)).toEqual([
      { name: 'L'.repeat(75), gender: 'female', age: 6 },
    ]);
    expect(core.activeProfileId()).toBe('c-new-1');
  });

  it('keeps the draft and shows the refusal inside the form when adding fails', async () => {
    mount('/children/new');
    kids.failNext('add', reply.error(400, 'CHILDREN_LIMIT'));
    fireEvent.changeText(await screen.findByTestId('child-name'), 'Laila');
    fireEvent.press(screen.getByTestId('child-gender-female'));
    fireEvent.changeText(screen.getByTestId('child-age'), '6');
    fireEvent.press(screen.getByText('Add child'));

    expect(await screen.findByText('You can have up to 10 children on one account.')).toBeTruthy();
    expect(screen.getByTestId('child-name').props.value).toBe('Laila');
    expect(screen.getByTestId('child-age').props.value).toBe('6');
    expect(core.activeProfileId()).toBeNull();
  });

  it('sends one add for a double press', async () => {
    mount('/children/new');
    const held = kids.holdNext('add');
    fireEvent.changeText(await screen.findByTestId('child-name'), 'Laila');
    fireEvent.press(screen.getByTestId('child-gender-female'));
    fireEvent.changeText(screen.getByTestId('child-age'), '6');
    fireEvent.press(screen.getByText('Add child'));
    fireEvent.press(screen.getByText('Add child'));
    await waitFor(() => expect(servers.api.received('POST', '/me/children')).toHaveLength(1));
    held.release();
    expect(await screen.findByText('My children')).toBeTruthy();
    expect(servers.api.received('POST', '/me/children')).toHaveLength(1);
  });

  it('edits a child from its stored details and returns to the list it came from', async () => {
    mount('/children');
    fireEvent.press(await screen.findByTestId('child-c1-edit'));
    expect(await screen.findByText('Edit \u2068Salma\u2069')).toBeTruthy();
    expect(screen.getByTestId('child-name').props.value).toBe('Salma');
    expect(screen.getByTestId('child-age').props.value).toBe('8');
    expect(screen.getByTestId('child-gender-female').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.changeText(screen.getByTestId('child-name'), 'Salma Ali');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByLabelText('\u2068Salma Ali\u2069, 8 years, In this academy')).toBeTruthy();
    expect(servers.api.received('PATCH', '/me/children/:id').map((request) => [request.params.id, request.body])).toEqual([
      ['c1', { name: 'Salma Ali', gender: 'female', age: 8 }],
    ]);
  });

  it.each([
    ['an id not on the account', '/children/c9'],
    ['an id of one blank', '/children/%20'],
  ])('for %s shows the not-found notice under the add title, and no form', async (_case, url) => {
    mount(url);
    expect(await screen.findByText("This child isn't on your account anymore.")).toBeTruthy();
    expect(screen.getByText('Add a child')).toBeTruthy();
    expect(screen.queryByTestId('child-name')).toBeNull();
  });

  it('shows a failed load in place of the edit form, with a retry', async () => {
    mount('/children/c1');
    kids.failNext('list', reply.error(403, 'FORBIDDEN'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('child-name')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Edit \u2068Salma\u2069')).toBeTruthy();
  });

  it('goes back to the list when nothing is behind it', async () => {
    mount('/children/new');
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('My children')).toBeTruthy();
  });

  it('lets a trainee without children add a first one, after which the list is theirs', async () => {
    const personal = { ...ME, accountType: 'personal' };
    mount('/children/new', { children: [], account: personal });
    // As on the phone, where the shell has read the account long before.
    await waitFor(() => expect(screens.client.getQueryState(['identity'])?.status).toBe('success'));
    fireEvent.changeText(await screen.findByTestId('child-name'), 'Laila');
    fireEvent.press(screen.getByTestId('child-gender-female'));
    fireEvent.changeText(screen.getByTestId('child-age'), '6');
    fireEvent.press(screen.getByText('Add child'));

    expect(await screen.findByLabelText('\u2068Laila\u2069, 6 years, In this academy')).toBeTruthy();
    expect(servers.api.received('GET', '/me/children')).toHaveLength(1);
  });
});

describe('in Arabic', () => {
  it('reads right to left with the texts as written', async () => {
    useLocaleStore.getState().setLocale('ar');
    mount('/children', { children: [childRecord({ id: 'c1', name: 'Salma', age: 1 })] });
    expect(await screen.findByLabelText('\u2068Salma\u2069، سنة واحدة, في الأكاديمية دي')).toBeTruthy();
    expect(screen.getByText('أطفالي')).toBeTruthy();
    fireEvent.press(screen.getByTestId('child-c1-remove'));
    expect(screen.getByText('تشيل \u2068Salma\u2069؟')).toBeTruthy();
  });

  it('shows the stored age in Arabic digits on the edit form, and sends it as the same number', async () => {
    useLocaleStore.getState().setLocale('ar');
    mount('/children/c1', { children: [childRecord({ id: 'c1', name: 'Salma', age: 8 })] });
    expect(await screen.findByText('تعديل \u2068Salma\u2069')).toBeTruthy();
    expect(screen.getByTestId('child-age').props.value).toBe('٨');
    fireEvent.press(screen.getByText('حفظ'));
    await waitFor(() => expect(servers.api.received('PATCH', '/me/children/:id').map((request) => request.body)).toEqual([{ name: 'Salma', gender: 'female', age: 8 }]));
  });
});
