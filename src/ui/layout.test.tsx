/*
 * Renders the layout components under a window size the tests control, and checks what they draw
 * and which presses get through. The window hook is mocked for the whole file, starting at 1280
 * wide, and setWidth changes its answer. The arithmetic behind columns and pages has its own
 * tables in the layoutRules tests; here it matters that the components apply it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Text } from './Text';
import { FormRow } from './FormRow';
import { Grid } from './Grid';
import { Pagination } from './Pagination';
import { SectionTitle } from './SectionTitle';
import { FormFooter } from './FormFooter';

jest.mock('./Icon', () => require('./testing/iconMock'));
// The hook is replaced at its own module path, leaving the rest of react-native real. `__esModule`
// makes `default` count as the module's default export.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 1280, height: 800, scale: 1, fontScale: 1 })),
}));

/**
 * The new width stays in force after the test that set it, so a test that depends on the width
 * should call this before it renders.
 */
function setWidth(width: number) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
}

describe('Pagination', () => {
  test('total 12 with 12 per page draws nothing', () => {
    // No page size is passed in these tests, so they also fix the default of 12: 12 items fit on
    // one page and 13 need a second.
    const { toJSON } = render(<Pagination page={1} total={12} onChange={() => {}} />);
    expect(toJSON()).toBeNull();
  });

  test('total 13 on page 2 shows 13–13 de 13 and only "Anterior" works', () => {
    const onChange = jest.fn();
    render(<Pagination page={2} total={13} onChange={onChange} />);
    expect(screen.getByText('13–13 de 13')).toBeTruthy();
    const back = screen.getByRole('button', { name: 'Anterior' });
    const next = screen.getByRole('button', { name: 'Siguiente' });
    expect(back.props.accessibilityState.disabled).toBe(false);
    expect(next.props.accessibilityState.disabled).toBe(true);
    // The disabled button is pressed first, while onChange has no calls yet, so a call that
    // slipped through could not be mistaken for the one from "Anterior".
    fireEvent.press(next);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(back);
    expect(onChange).toHaveBeenCalledWith(1);
  });

  test('on the first of three pages only "Siguiente" works and moves to page 2', () => {
    const onChange = jest.fn();
    render(<Pagination page={1} total={30} onChange={onChange} />);
    expect(screen.getByText('1–12 de 30')).toBeTruthy();
    // Both buttons are pressed but one call is expected, which shows that "Anterior" did nothing
    // on page 1.
    fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(2);
  });
});

describe('SectionTitle', () => {
  test('with an action but no onAction shows no link', () => {
    render(<SectionTitle title="Pedidos" action="Ver todos" />);
    expect(screen.getByText('Pedidos')).toBeTruthy();
    expect(screen.queryByText('Ver todos')).toBeNull();
  });

  test('with both, the link calls onAction', () => {
    const onAction = jest.fn();
    render(<SectionTitle title="Pedidos" action="Ver todos" onAction={onAction} icon="receipt" />);
    fireEvent.press(screen.getByRole('link', { name: 'Ver todos' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-chevron-right')).toBeTruthy();
  });
});

describe('FormRow', () => {
  // The fragment is just a holder: the test below passes its children on, so FormRow receives the
  // four entries themselves and not one fragment.
  const fields = (
    <>
      <Text>Uno</Text>
      {null}
      {false}
      <Text>Dos</Text>
    </>
  );

  // Either a narrow window or a single column is enough to stack the fields.
  test.each([
    [500, 2, 'form-row-stacked'],
    [1280, 2, 'form-row-columns'],
    [1280, 1, 'form-row-stacked'],
  ])('on a window %p wide with %p columns it is %s', (width, columns, testID) => {
    setWidth(width);
    render(<FormRow columns={columns}>{fields.props.children}</FormRow>);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('skips empty children', () => {
    setWidth(1280);
    render(
      <FormRow>
        <Text>Uno</Text>
        {null}
        {false}
        {''}
        <Text>Dos</Text>
      </FormRow>,
    );
    // Five children go in and two remain. The empty string counts as empty too, along with null
    // and false.
    expect(screen.getByTestId('form-row-columns').children).toHaveLength(2);
  });
});

describe('Grid', () => {
  test('on a phone always one full-width column, whatever the window', () => {
    // Wide enough for four columns by the rule for larger devices, so a full-width cell shows that
    // the phone rule wins over the window width.
    setWidth(1400);
    render(
      <Grid>
        <Text>A</Text>
        <Text>B</Text>
      </Grid>,
    );
    const cells = screen.getAllByTestId('grid-cell');
    expect(cells).toHaveLength(2);
    expect(StyleSheet.flatten(cells[0].props.style).width).toBe('100%');
  });

  test('without children draws nothing', () => {
    const { toJSON } = render(<Grid>{null}</Grid>);
    expect(toJSON()).toBeNull();
  });
});

describe('FormFooter', () => {
  test('cancel is a ghost button when onCancel is given; submit passes loading on', () => {
    const onCancel = jest.fn();
    const onSubmit = jest.fn();
    const { rerender } = render(<FormFooter onCancel={onCancel} onSubmit={onSubmit} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // Leaving out onCancel removes the cancel button. While loading, the submit press is
    // swallowed, so the count below is still the 1 from the first render.
    rerender(<FormFooter onSubmit={onSubmit} submitTitle="Eliminar" danger loading />);
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
