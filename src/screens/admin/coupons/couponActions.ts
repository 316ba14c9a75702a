// The coupons view's operations: its search and page, the sheet's form, and the save.
import type { CouponRow } from '@contract/answers/lenient';
import type { CouponStatus, CouponType } from '@contract/vocabulary/checkout';

import { errorMessage } from '@/api/errorMessage';
import { admin } from '@/api/calls/admin';

import type { PanelStore } from '../panel/panelStore';
import type { CouponEditorState } from '../panel/slices';
import {
  buildCouponPayload,
  couponFormFrom,
  newCouponForm,
  withCouponText,
  withCouponType,
  withoutDateProblem,
  type CouponTextField,
} from './couponForm';

/**
 * Shown when an error brings no words of its own, and also when a listed coupon has no id and
 * nothing can be sent.
 */
export const COUPON_SAVE_FAILED = 'No se pudo guardar el cupón.';

/**
 * A failed request does not reject `saveCoupon`: it ends in the store's `error`. A rejection from
 * `reload` does reach the caller.
 */
export type CouponActions = {
  setCouponsSearch(search: string): void;
  setCouponsPage(page: number): void;
  openNewCoupon(): void;
  openEditCoupon(coupon: CouponRow): void;
  closeCoupon(): void;
  setCouponText(field: CouponTextField, text: string): void;
  setCouponType(type: CouponType): void;
  setCouponStatus(status: CouponStatus): void;
  saveCoupon(): Promise<void>;
};

export function createCouponActions(store: PanelStore, reload: () => Promise<void>): CouponActions {
  const { dispatch } = store;
  const setError = (message: string) => dispatch({ type: 'errorSet', message });
  // Changes are passed as functions of the editor and not as finished objects, so an update made
  // after the request need not write back the copy read before it.
  const update = (fn: (editor: CouponEditorState) => CouponEditorState) =>
    dispatch({ type: 'couponEditorUpdated', update: fn });

  // The form is filled before the sheet is shown. `saving` comes along in the spread, so reopening
  // does not lift the block of a save still running.
  const open = (coupon: CouponRow | null) => {
    update((editor) => ({
      ...editor,
      coupon,
      form: coupon ? couponFormFrom(coupon) : newCouponForm(),
      dateProblems: {},
    }));
    dispatch({ type: 'sheetSet', sheet: 'coupon' });
  };

  return {
    setCouponsSearch: (search) => dispatch({ type: 'couponsTabSet', patch: { search, page: 1 } }),
    setCouponsPage: (page) => dispatch({ type: 'couponsTabSet', patch: { page } }),
    openNewCoupon: () => open(null),
    openEditCoupon: (coupon) => open(coupon),
    closeCoupon: () => dispatch({ type: 'sheetSet', sheet: null }),

    setCouponText(field, text) {
      update((editor) => ({
        ...editor,
        form: withCouponText(editor.form, field, text),
        dateProblems: withoutDateProblem(editor.dateProblems, field),
      }));
    },
    setCouponType: (type) => update((editor) => ({ ...editor, form: withCouponType(editor.form, type) })),
    setCouponStatus: (status) => update((editor) => ({ ...editor, form: { ...editor.form, status } })),

    async saveCoupon() {
      // Coupon and form are taken from this one read, so text typed while the request runs does
      // not change the body being sent.
      const { couponEditor } = store.getState();
      // A second press while the first save runs sends nothing.
      if (couponEditor.saving) return;
      // Cleared before the date check, so a save stopped there does not leave an older failure on
      // screen.
      setError('');
      const payload = buildCouponPayload(couponEditor.form);
      if (!payload.ok) {
        update((editor) => ({ ...editor, dateProblems: payload.problems }));
        return;
      }
      const { coupon } = couponEditor;
      // A listed coupon without an id cannot be patched, and posting it would make a second one.
      if (coupon && coupon.id == null) {
        setError(COUPON_SAVE_FAILED);
        return;
      }
      // Must come before the first `await`: a second press can only be seen by the guard above if
      // the flag is already set when control goes back to the caller.
      update((editor) => ({ ...editor, saving: true, dateProblems: {} }));
      // The `try` holds the request alone, so a failing `reload` is not reported as a coupon that
      // could not be saved.
      try {
        if (coupon?.id != null) await admin.updateCoupon(coupon.id, payload.body);
        else await admin.createCoupon(payload.body);
      } catch (error) {
        update((editor) => ({ ...editor, saving: false }));
        setError(errorMessage(error, COUPON_SAVE_FAILED));
        return;
      }
      // The flag drops before the reload starts, so a slow list does not keep the form blocked.
      update((editor) => ({ ...editor, saving: false }));
      // Another sheet opened meanwhile stays open.
      if (store.getState().sheet === 'coupon') dispatch({ type: 'sheetSet', sheet: null });
      await reload();
    },
  };
}
