// The refusals every module panel's tests feed: the server's answer while the store's module is
// switched off, and a failure without words that leaves the panel's own fallback.
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { answer, refusal } from '@/api/testing/fakeApi';

/** The 403 the server answers for a module that is off, with the panel label it names. */
export function moduleSwitchedOff(panelLabel: string): Error {
  const message = `Tu tienda no tiene activo el módulo ${panelLabel}. Pedí que lo sumen a tu plan para usarlo.`;
  return refusal(message, 'MODULE_INACTIVE', 403);
}

/** Rows of `it.each`: the case's name, the failure to answer, and the text the banner must show. */
export function refusalCases(panelLabel: string, fallback: string): [string, Error, string][] {
  const off = moduleSwitchedOff(panelLabel);
  return [
    ['a module switched off', off, off.message],
    ['a failure without words', refusal(''), fallback],
  ];
}

/** Waits for the panel's banner and checks it says the text. */
export async function expectBanner(text: string): Promise<void> {
  expect(within(await screen.findByRole('alert')).getByText(text)).toBeTruthy();
}

/** The module of a panel, as its refusal tests need it. */
export type PanelModule = {
  /** The module as the server's refusal names it ("Fidelidad"). */
  label: string;
  /** The panel's text for a failed read without words. */
  fallback: string;
  /** The path the panel reads when it is shown. */
  path: string;
};

/** One test per refusal: answer it at the panel's path, `act`, see the banner say it, then `rest`. */
function itShowsRefusals(
  title: string,
  method: 'GET' | 'PATCH',
  module: PanelModule,
  act: () => unknown,
  rest: () => unknown,
): void {
  it.each(refusalCases(module.label, module.fallback))(title, async (_name, failure, shown) => {
    answer(method, module.path, failure);
    await act();
    await expectBanner(shown);
    await rest();
  });
}

/** The refusals of the panel's first read; `rest` looks at what the panel shows besides the banner. */
export function itShowsLoadRefusals(panel: ReactElement, module: PanelModule, rest: () => unknown): void {
  itShowsRefusals('a failed first read (%s) shows in the banner', 'GET', module, () => render(panel), rest);
}

/**
 * The refusals of the panel's save: `submit` opens the panel, changes it and saves; `rest` checks that
 * nothing was lost.
 */
export function itShowsSaveRefusals(
  module: PanelModule,
  submit: () => Promise<void>,
  rest: () => unknown,
): void {
  itShowsRefusals('a refused save (%s) shows in the banner', 'PATCH', module, submit, rest);
}
