import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextLink } from './Text';

// The link as a web page has it.
jest.mock('./linkPress', () => jest.requireActual('./linkPress.web'));

describe('TextLink with an address, under a document', () => {
  test('is a real link to it, which the browser follows before the app runs', () => {
    render(<TextLink title="Descargar app Android" href="/android" onPress={jest.fn()} />);
    expect(screen.getByRole('link', { name: 'Descargar app Android' }).props.href).toBe('/android');
  });

  // Once the app runs it answers the press itself, unless the browser is asked to open it elsewhere.
  test.each([
    ['a plain press is answered by the app', {}, true],
    ['a press with Ctrl (a new tab) is left to the browser', { ctrlKey: true }, false],
    ['a press with Cmd is left to the browser', { metaKey: true }, false],
    ['a middle-button press is left to the browser', { button: 1 }, false],
  ])('%s', (_name, keys, answered) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    render(<TextLink title="Descargar app Android" href="/android" onPress={onPress} />);
    fireEvent.press(screen.getByRole('link'), { nativeEvent: keys, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(answered ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(answered ? 1 : 0);
  });
});
