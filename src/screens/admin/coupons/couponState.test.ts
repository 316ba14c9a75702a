// The coupons view's slices of the panel state.
import { initialPanelState, panelReducer, type PanelAction, type PanelState } from '../panel/panelReducer';
import { newCouponForm } from './couponForm';

/**
 * Folds the actions through the reducer from left to right, each one receiving the state the
 * previous one left. With no actions it returns the starting state itself.
 */
const run = (actions: PanelAction[], from: PanelState = initialPanelState) =>
  actions.reduce(panelReducer, from);

describe('the coupon slices', () => {
  it('start with no search on page 1 and an empty new-coupon form', () => {
    expect(initialPanelState.couponsTab).toEqual({ search: '', page: 1 });
    expect(initialPanelState.couponEditor).toEqual({
      coupon: null,
      form: newCouponForm(),
      saving: false,
      dateProblems: {},
    });
  });

  it.each<[string, PanelAction[], Partial<PanelState['couponsTab']>]>([
    ['a page', [{ type: 'couponsTabSet', patch: { page: 3 } }], { search: '', page: 3 }],
    [
      'a search after a page',
      [
        { type: 'couponsTabSet', patch: { page: 3 } },
        { type: 'couponsTabSet', patch: { search: 'ver', page: 1 } },
      ],
      { search: 'ver', page: 1 },
    ],
  ])('the tab takes %s', (_name, actions, expected) => {
    // A patch is merged into the slice: setting page 3 leaves the search at ''. In the second row
    // the search patch carries page 1 itself, which is what takes the tab back from page 3.
    expect(run(actions).couponsTab).toEqual(expected);
  });

  it('an editor update that changes nothing leaves the state as it was, so no view redraws', () => {
    const state = run([{ type: 'couponEditorUpdated', update: (editor) => editor }]);
    // toBe compares identity, where toEqual would also accept an equal copy. An updater that
    // returns the editor it was given must yield the very same state object.
    expect(state).toBe(initialPanelState);
    const saving = run([{ type: 'couponEditorUpdated', update: (editor) => ({ ...editor, saving: true }) }]);
    expect(saving.couponEditor.saving).toBe(true);
    // Changing one slice must keep the reference of its neighbours.
    expect(saving.productEditor).toBe(initialPanelState.productEditor);
  });

  it('a load keeps the coupon form being edited', () => {
    const editing = run([
      {
        type: 'couponEditorUpdated',
        // Both spreads matter: the updater returns a whole editor, so anything not copied over
        // would be lost.
        update: (editor) => ({ ...editor, form: { ...editor.form, code: 'ESCRITO' } }),
      },
      { type: 'loadStarted' },
      { type: 'loadSucceeded', data: initialPanelState.data },
    ]);
    // A finished load replaces the panel's data but must not discard what someone is typing.
    expect(editing.couponEditor.form.code).toBe('ESCRITO');
  });
});
