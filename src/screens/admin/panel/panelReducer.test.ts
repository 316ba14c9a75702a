/*
 * Exercises the panel reducer as a pure function: each test folds actions over a state and
 * inspects the result, with no store or rendering. The cases cover which actions clear the error,
 * how overlapping loads are counted, what a load replaces or keeps, and how the order sheet goes
 * through opening, loading, closing and status changes.
 */
import { initialPanelState, panelReducer, type PanelAction, type PanelState } from './panelReducer';

/**
 * Passing an earlier result as from lets a test continue from it. The index and array that reduce
 * also hands over are ignored by the reducer.
 */
const run = (actions: PanelAction[], from: PanelState = initialPanelState) =>
  actions.reduce(panelReducer, from);

describe('panelReducer', () => {
  it('starts restoring on the home view with an empty batch and the default filters', () => {
    expect(initialPanelState).toMatchObject({
      restoring: true,
      user: null,
      view: 'home',
      error: '',
      notificationStatus: 'undetermined',
      ordersTab: { search: '', filter: 'all_except_delivered', page: 1 },
    });
    expect(initialPanelState.data.settingsForm['store.homeStyle']).toBe('editorial');
  });

  // Each case starts with 'viejo' as the error, so finding it afterwards shows that the action
  // left it alone.
  it.each<[string, PanelAction, Partial<PanelState>]>([
    ['a sign-in clears the error', { type: 'signInStarted' }, { error: '', signingIn: true }],
    ['a load clears the error', { type: 'loadStarted' }, { error: '', loads: 1 }],
    ['a status change clears the error', { type: 'statusChangeStarted' }, { error: '' }],
    ['opening an order keeps the error', { type: 'orderOpened' }, { error: 'viejo' }],
    ['switching views keeps the error', { type: 'viewSet', view: 'orders' }, { error: 'viejo' }],
  ])('%s', (_name, action, expected) => {
    expect(run([action], { ...initialPanelState, error: 'viejo' })).toMatchObject(expected);
  });

  it('overlapping loads stay busy until the last one ends', () => {
    const state = run([
      { type: 'loadStarted' },
      { type: 'loadStarted' },
      { type: 'loadFailed', message: 'x' },
    ]);
    // Two starts and one failure leave 2 - 1 = 1, still busy; the success below brings it to 0.
    expect(state.loads).toBe(1);
    expect(run([{ type: 'loadSucceeded', data: state.data }], state).loads).toBe(0);
  });

  it('a failed load keeps the earlier data', () => {
    const loaded = run([
      { type: 'loadStarted' },
      { type: 'loadSucceeded', data: { ...initialPanelState.data, orders: [{ id: 1 }] } },
    ]);
    // Continues from the loaded state, so order 1 can only have survived because neither action
    // touches the data.
    const failed = run([{ type: 'loadStarted' }, { type: 'loadFailed', message: 'Caído' }], loaded);
    expect(failed.data.orders).toEqual([{ id: 1 }]);
    expect(failed.error).toBe('Caído');
  });

  it.each<[string, PanelAction]>([
    ['search', { type: 'ordersSearchSet', search: '12' }],
    ['filter', { type: 'ordersFilterSet', filter: 'paid' }],
  ])('changing the %s goes back to page 1', (_name, action) => {
    // Starts from page 3, because from the initial page 1 a missing reset would go unnoticed.
    const onPage3 = run([{ type: 'ordersPageSet', page: 3 }]);
    expect(run([action], onPage3).ordersTab.page).toBe(1);
  });

  it('the watch folds its orders into the list, leaving the rest of the batch', () => {
    const loaded = run([
      {
        type: 'loadSucceeded',
        data: { ...initialPanelState.data, products: [{ id: 'p' }], orders: [{ id: 1, status: 'paid' }] },
      },
    ]);
    const after = run([{ type: 'latestOrdersArrived', orders: [{ id: 1, status: 'shipped' }] }], loaded);
    // The ids match, so the order is updated in place and not listed twice.
    expect(after.data.orders).toEqual([{ id: 1, status: 'shipped' }]);
    expect(after.data.products).toEqual([{ id: 'p' }]);
    // toBe compares identity: with no new orders the very same state object must come back, not an
    // equal copy.
    expect(run([{ type: 'latestOrdersArrived', orders: [] }], loaded)).toBe(loaded);
  });

  // The edits live in data.settingsForm, so they are lost when data is replaced as a whole, as a
  // successful load does, and survive the actions that keep or copy it.
  it.each<[string, PanelAction, string]>([
    [
      'a reload after an accepted change discards them',
      { type: 'loadSucceeded', data: initialPanelState.data },
      '',
    ],
    ['a failed reload keeps them', { type: 'loadFailed', message: 'Caído' }, 'Nuevo lema'],
    ['the order watch keeps them', { type: 'latestOrdersArrived', orders: [{ id: 9 }] }, 'Nuevo lema'],
  ])('unsaved settings edits: %s', (_name, action, tagline) => {
    const edited = run([
      {
        type: 'settingsFormSet',
        form: { ...initialPanelState.data.settingsForm, 'store.tagline': 'Nuevo lema' },
      },
    ]);
    expect(run([action], edited).data.settingsForm['store.tagline']).toBe(tagline);
  });

  it('opening an order empties the sheet until its detail arrives; closing keeps the detail', () => {
    const withDetail = run([
      { type: 'orderOpened' },
      { type: 'orderLoaded', detail: { id: 5, status: 'paid' } },
    ]);
    expect(withDetail.orderSheet).toEqual({
      open: true,
      loading: false,
      changing: false,
      detail: { id: 5, status: 'paid' },
    });
    // The old detail must go on reopening, or the sheet would show order 5 while another one
    // loads.
    const reopened = run([{ type: 'orderClosed' }, { type: 'orderOpened' }], withDetail);
    expect(reopened.orderSheet).toMatchObject({ open: true, loading: true, detail: null });
    expect(run([{ type: 'orderClosed' }], withDetail).orderSheet.detail).toEqual({ id: 5, status: 'paid' });
  });

  it('a failed status change keeps the detail and shows its message', () => {
    // The sheet is never opened here; the status change depends only on the detail and the
    // changing flag.
    const open = run([
      { type: 'orderLoaded', detail: { id: 5, status: 'paid' } },
      { type: 'statusChangeStarted' },
    ]);
    expect(open.orderSheet.changing).toBe(true);
    // The action carries no detail, so the one already in the sheet has to stay.
    const failed = run([{ type: 'statusChangeEnded', message: 'No permitido.' }], open);
    expect(failed.orderSheet).toMatchObject({ changing: false, detail: { id: 5, status: 'paid' } });
    expect(failed.error).toBe('No permitido.');
  });
});
