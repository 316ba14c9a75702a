import { logoWindow } from './logoWindow';

describe('logoWindow', () => {
  test.each([
    // size, dark, inset, corner radius
    [30, true, 3.6, 8],
    [54, true, 6.48, 12.96],
    [20, true, 3, 8],
    [38, true, 4.56, 9.12],
    [36, false, 0, 0],
    [54, false, 0, 0],
  ])('size %p dark %p: inset %p, radius %p', (size, dark, inset, cornerRadius) => {
    const win = logoWindow(size, dark);
    expect(win.inset).toBeCloseTo(inset, 10);
    expect(win.cornerRadius).toBeCloseTo(cornerRadius, 10);
    expect(win.frameWidth).toBeCloseTo(2.1165 * size + 2 * inset, 10);
    expect(win.frameHeight).toBeCloseTo(size + 2 * inset, 10);
  });

  test('the picture is placed so the frame shows the band 6.4 % from the left and 25.6 % from the top', () => {
    const win = logoWindow(100, true);
    expect(win.pictureSide).toBeCloseTo((211.65 * 125) / 109, 10);
    // The mark's top-left corner (in picture units) lands on the frame's inner corner.
    expect(win.pictureLeft + 0.064 * win.pictureSide).toBeCloseTo(win.inset, 10);
    expect(win.pictureTop + 0.256 * win.pictureSide).toBeCloseTo(win.inset, 10);
    // The band is exactly the mark: 109/125 of the picture wide.
    expect((win.pictureSide * 109) / 125).toBeCloseTo(win.markWidth, 10);
  });
});
