// The coupons module view: the searched list and, over it, the coupon sheet; both load with this
// view's chunk, so the panel does not carry them until the module is opened.
import { useMemo } from 'react';
import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { EmptyState } from '@/ui/EmptyState';
import { Grid } from '@/ui/Grid';
import { Input } from '@/ui/Input';
import { Pagination } from '@/ui/Pagination';
import { SectionTitle } from '@/ui/SectionTitle';
import { Text } from '@/ui/Text';
import { ui } from '@/ui/styles';

import { pageSlice } from '../orders/orderRules';
import { usePanelActions, usePanelState } from '../panel/PanelContext';
import { CouponCard } from './CouponCard';
import { COUPONS_PER_PAGE, filterCoupons } from './couponRules';
import { CouponSheet } from './CouponSheet';

/**
 * Search text and page are read from the panel store's `couponsTab`, and the input and the
 * pagination write back through actions, so no list state is kept in this component.
 */
export function CouponsView() {
  const actions = usePanelActions();
  const { search, page } = usePanelState((state) => state.couponsTab);
  const coupons = usePanelState((state) => state.data.coupons);
  // Filtering depends on the list and the search alone, so turning a page reuses this array and
  // runs just the slice below.
  const filtered = useMemo(() => filterCoupons(coupons, search), [coupons, search]);
  // The slice is cut from the filtered list, the same one whose length goes to `Pagination` as the
  // total. Cutting it from `coupons` would make the pages disagree with that count.
  const shown = useMemo(() => pageSlice(filtered, page, COUPONS_PER_PAGE), [filtered, page]);

  // A coupon without an id gets a key from its position in the shown page, such as `sin-id-0`.
  // That key belongs to the place and not to the coupon.
  return (
    <View style={ui.gapMd}>
      <View>
        <SectionTitle title="Cupones" icon="tags" />
        <Text style={ui.muted}>Los cupones se validan en el checkout de la tienda.</Text>
      </View>
      <Input
        label="Buscar cupón"
        icon="search"
        placeholder="Código o nombre"
        value={search}
        onChangeText={actions.setCouponsSearch}
      />
      {filtered.length === 0 ? (
        <EmptyState
          iconName="tags"
          title="Todavía no hay cupones"
          message="Creá tu primer cupón para atraer más ventas."
        />
      ) : (
        <Grid>
          {shown.map((coupon, index) => (
            <CouponCard
              key={coupon.id != null ? String(coupon.id) : `sin-id-${index}`}
              coupon={coupon}
              onOpen={actions.openEditCoupon}
            />
          ))}
        </Grid>
      )}
      <Button title="Nuevo cupón" icon="plus" variant="secondary" onPress={actions.openNewCoupon} />
      <Pagination
        page={page}
        total={filtered.length}
        perPage={COUPONS_PER_PAGE}
        onChange={actions.setCouponsPage}
      />
      <CouponSheet />
    </View>
  );
}
