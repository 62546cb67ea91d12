import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { imagePickerFake, pickedAsset } from '@/test/fakes/imagePicker';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { serveAttendance, serveAttendanceSummary, serveGroups, serveTrainees } from '@/test/servers/attendanceRoutes';
import { plan, servePaymentDesk, servePlans } from '@/test/servers/billingRoutes';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';
import { standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let core: typeof import('@/core/api');
let auth: typeof import('@/auth');
let i18n: typeof import('@/core/i18n');
let routes: Record<string, ComponentType>;

beforeAll(() => {
  core = require('@/core/api');
  auth = require('@/auth');
  i18n = require('@/core/i18n');
  routes = {
    '(coach)/trainee/[traineeId]': require('../../app/(coach)/trainee/[traineeId]').default,
    '(coach)/payment-requests/index': require('../../app/(coach)/payment-requests/index').default,
    '(coach)/payment-requests/[id]': require('../../app/(coach)/payment-requests/[id]').default,
    '(coach)/payment-requests/new': require('../../app/(coach)/payment-requests/new').default,
    '(coach)/payment-requests/submitted': require('../../app/(coach)/payment-requests/submitted').default,
  };
});

beforeEach(async () => {
  secureStoreFake.reset();
  imagePickerFake.reset();
  act(() => i18n.useLocaleStore.getState().setLocale('en'));
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  auth.useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach', academyId: 'a1' });
});

afterEach(async () => {
  await screens.close();
  await core.tokenStore.clear();
  auth.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

describe('the road of a coach who files a payment request', () => {
  it('files one from the trainee’s profile with a screenshot, finds it waiting there, opens it and cancels it', async () => {
    serveMe(servers.api, {
      id: 'u1',
      name: 'Coach Sara',
      avatar: null,
      memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1' }],
      permissions: ['trainees.view', 'payments.request'],
    });
    serveAccess(servers.api, {});
    serveNames(servers.api, {});
    servePlans(servers.api, [plan({ id: 'p1', name: 'Monthly 8', pricePiasters: 50000 })]);
    const desk = servePaymentDesk(servers.api, []);
    serveUploads(servers.api);
    serveGroups(servers.api, [{ id: 'g1', name: 'Under 12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1' }]);
    serveTrainees(servers.api, [{ id: 't1', name: 'Omar Adel', view: 'full', groupId: 'g1', status: 'active', subscription: null }]);
    serveAttendanceSummary(servers.api, []);
    serveAttendance(servers.api, []);

    screens.mount(routes, '/(coach)/trainee/t1?groupId=g1');
    fireEvent.press(await screen.findByTestId('payment-entry-request'));

    expect(await within(await screen.findByTestId('payment-form-trainee')).findByText('Omar Adel')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('payment-plan'));
    fireEvent.press(await screen.findByTestId('payment-plan-option-p1'));
    await waitFor(() => expect(screen.getByTestId('payment-amount').props.value).toBe('500.00'));
    fireEvent.press(screen.getByTestId('method-instapay'));
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    await screen.findByLabelText('Proof photo 1');
    fireEvent.changeText(screen.getByTestId('payment-note'), ' Paid by his father ');
    fireEvent.press(screen.getByTestId('payment-submit'));

    fireEvent.press(await screen.findByTestId('payment-submitted-trainee'));
    const entry = await screen.findByTestId('payment-entry-pending');
    expect(entry.props.accessibilityLabel).toBe('Payment request pending review, EGP 500. Open it');
    expect(servers.api.received('POST', '/payment-requests').map((request) => request.body)).toEqual([
      { traineeId: 't1', planId: 'p1', amountPiasters: 50000, method: 'instapay', proofFiles: ['https://files.test/1.jpg'], note: 'Paid by his father' },
    ]);
    expect(deletedFiles(servers.api)).toEqual([]);

    fireEvent.press(entry);
    fireEvent.press(await screen.findByTestId('payment-request-cancel'));
    fireEvent.press(screen.getByTestId('payment-request-cancel-yes'));
    expect(await within(screen.getByTestId('payment-request-status')).findByText('Cancelled')).toBeTruthy();
    expect(desk.requests.map((request) => request.status)).toEqual(['cancelled']);

    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('payment-entry-request')).toBeTruthy();
  });
});
