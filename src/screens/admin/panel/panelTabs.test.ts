/*
 * Pins the tab row's order, labels and tones, then the two rules built on it: where a swipe leads
 * and which chip is lit.
 */
import { isTabActive, panelTabs, swipeTarget, type MainTabKey, type PanelView } from './panelTabs';

describe('panel tabs', () => {
  it('come in their fixed order with their labels', () => {
    expect(panelTabs.map((t) => `${t.key}:${t.label}:${t.tone}`)).toEqual([
      'home:Inicio:primary',
      'products:Productos:blue',
      'orders:Pedidos:yellow',
      'customers:Clientes:purple',
      'more:Más:black',
    ]);
  });

  // A left swipe adds one to the view's position and a right swipe takes one away: 'orders' is at
  // 2, so left gives 3, 'customers'. 'loyalty' has no tab and counts as position 4, that of
  // 'more', so left runs off the row.
  it.each<[PanelView, 'left' | 'right', MainTabKey | null]>([
    ['home', 'left', 'products'],
    ['home', 'right', null],
    ['orders', 'left', 'customers'],
    ['orders', 'right', 'products'],
    ['more', 'left', null],
    ['more', 'right', 'customers'],
    ['loyalty', 'left', null],
    ['loyalty', 'right', 'customers'],
  ])('a swipe to the %2$s from %1$s leads to %3$p', (view, direction, target) => {
    expect(swipeTarget(view, direction)).toBe(target);
  });

  it.each<[MainTabKey, PanelView, boolean]>([
    ['orders', 'orders', true],
    ['home', 'orders', false],
    ['more', 'blog', true],
    ['more', 'more', true],
    ['customers', 'blog', false],
  ])('chip %s is active on view %s: %p', (tab, view, active) => {
    expect(isTabActive(tab, view)).toBe(active);
  });
});
