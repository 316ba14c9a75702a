import { render } from '@testing-library/react-native';

import { Picture } from './Picture.web';

/** The props of the picture element the page gets. */
function drawnImage(props: Parameters<typeof Picture>[0]) {
  const { UNSAFE_root } = render(<Picture {...props} />);
  return UNSAFE_root.findByType('img' as never).props as Record<string, unknown>;
}

describe('Picture under a document', () => {
  // The page's largest picture is fetched ahead of the others; a picture below the fold waits
  // until scrolled near, and one that waits is never put first.
  test.each([
    ['a picture below the fold', {}, 'lazy', undefined],
    ['a picture at the top', { eager: true }, 'eager', undefined],
    ['the page’s main picture', { eager: true, main: true }, 'eager', 'high'],
    ['a main picture held back (under a sheet)', { eager: false, main: true }, 'lazy', undefined],
  ])('%s', (_name, props, loading, fetchPriority) => {
    const image = drawnImage({ uri: '/uploads/hero.webp', ...props });
    expect(image).toMatchObject({ src: '/uploads/hero.webp', loading });
    expect(image.fetchPriority).toBe(fetchPriority);
  });
});
