import { secureStoreFake } from '@/test/fakes/secureStore';

type Module = typeof import('./categories');

function fresh(): Module {
  let loaded!: Module;
  jest.isolateModules(() => {
    loaded = require('./categories');
  });
  return loaded;
}

beforeEach(() => secureStoreFake.reset());

describe('categoryOf', () => {
  it.each([
    [{ type: 'Payment_Request.Approved' }, 'subscriptions'],
    [{ type: 'attendance.recorded' }, 'sessions'],
    [{ type: 'session-cancelled' }, 'sessions'],
    [{ type: 'order.ready' }, 'subscriptions'],
    [{ templateKey: 'event.reminder' }, 'events'],
    [{ type: 'group.message' }, 'announcements'],
    [{ type: '', templateKey: 'event.reminder' }, 'announcements'],
    [{ type: 3, templateKey: 'subscription.expiring' }, 'subscriptions'],
    [undefined, 'announcements'],
    [{}, 'announcements'],
  ])('%j is %s', (data, category) => {
    expect(fresh().categoryOf(data)).toBe(category);
  });
});

describe('the category switches', () => {
  it('are all on, and wanted, before they are read', () => {
    const { wantsNotification, useNotificationCategories } = fresh();
    expect(useNotificationCategories.getState().loaded).toBe(false);
    expect(wantsNotification({ type: 'event.new' })).toBe(true);
    expect(wantsNotification({ type: 'payment.approved' })).toBe(true);
  });

  it('switch off only what is stored as exactly false', async () => {
    secureStoreFake.reset({ 'velmora.pushCategories': JSON.stringify({ events: false, sessions: 'no', announcements: 0 }) });
    const { useNotificationCategories, wantsNotification } = fresh();
    await useNotificationCategories.getState().load();
    expect(useNotificationCategories.getState()).toMatchObject({
      loaded: true,
      enabled: { sessions: true, subscriptions: true, events: false, announcements: true },
    });
    expect(wantsNotification({ type: 'event.new' })).toBe(false);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[false]'],
  ])('count %s as all on', async (_case, stored) => {
    secureStoreFake.reset({ 'velmora.pushCategories': stored });
    const { useNotificationCategories } = fresh();
    await useNotificationCategories.getState().load();
    expect(Object.values(useNotificationCategories.getState().enabled)).toEqual([true, true, true, true]);
  });

  it('count a failing read as all on', async () => {
    secureStoreFake.reset({ 'velmora.pushCategories': JSON.stringify({ events: false }) });
    secureStoreFake.failOn('get');
    const { useNotificationCategories } = fresh();
    await useNotificationCategories.getState().load();
    expect(useNotificationCategories.getState().enabled.events).toBe(true);
  });

  it('show a change at once and store every switch', async () => {
    const { useNotificationCategories } = fresh();
    await useNotificationCategories.getState().load();
    const saving = useNotificationCategories.getState().set('sessions', false);
    expect(useNotificationCategories.getState().enabled.sessions).toBe(false);
    await saving;
    expect(JSON.parse(secureStoreFake.get('velmora.pushCategories')!)).toEqual({
      sessions: false,
      subscriptions: true,
      events: true,
      announcements: true,
    });
  });

  it('keep the stored switches when one is changed before they were read', async () => {
    secureStoreFake.reset({ 'velmora.pushCategories': JSON.stringify({ events: false, announcements: false }) });
    const { useNotificationCategories } = fresh();
    await useNotificationCategories.getState().set('sessions', false);
    expect(JSON.parse(secureStoreFake.get('velmora.pushCategories')!)).toEqual({
      sessions: false,
      subscriptions: true,
      events: false,
      announcements: false,
    });
    expect(useNotificationCategories.getState()).toMatchObject({ loaded: true, enabled: { sessions: false, events: false } });
  });

  it('keep a change made while the stored switches are being read', async () => {
    secureStoreFake.reset({ 'velmora.pushCategories': JSON.stringify({ events: false }) });
    let release!: () => void;
    let reading!: () => void;
    const readStarted = new Promise<void>((resolve) => (reading = resolve));
    secureStoreFake.intercept((op) => {
      if (op !== 'get') return undefined;
      reading();
      return new Promise<void>((resolve) => (release = resolve));
    });
    const { useNotificationCategories } = fresh();
    const loading = useNotificationCategories.getState().load();
    await readStarted;
    const saving = useNotificationCategories.getState().set('events', true);
    release();
    await Promise.all([loading, saving]);
    expect(useNotificationCategories.getState().enabled.events).toBe(true);
    expect(JSON.parse(secureStoreFake.get('velmora.pushCategories')!).events).toBe(true);
  });

  it('keep the change on screen when the write fails', async () => {
    const { useNotificationCategories } = fresh();
    await useNotificationCategories.getState().load();
    secureStoreFake.failOn('set');
    await expect(useNotificationCategories.getState().set('events', false)).resolves.toBeUndefined();
    expect(useNotificationCategories.getState().enabled.events).toBe(false);
  });
});
