/**
 * Geometry of the window ZelkoLogo cuts out of the square logo picture: the mark is
 * 2.1165 × size wide and size high, and sits in the picture's band that starts 6.4 % from
 * the left and 25.6 % from the top.
 */
export type LogoWindow = {
  /** Width of the visible mark. */
  markWidth: number;
  /** Inset of the frame around the mark (0 unless dark). */
  inset: number;
  /** Corner radius of the frame (0 unless dark). */
  cornerRadius: number;
  frameWidth: number;
  frameHeight: number;
  /** Side of the whole square picture. */
  pictureSide: number;
  pictureLeft: number;
  pictureTop: number;
};

export function logoWindow(size: number, dark: boolean): LogoWindow {
  const markWidth = 2.1165 * size;
  const inset = dark ? Math.max(3, 0.12 * size) : 0;
  const cornerRadius = dark ? Math.max(8, 0.24 * size) : 0;
  const pictureSide = (markWidth * 125) / 109;
  return {
    markWidth,
    inset,
    cornerRadius,
    frameWidth: markWidth + 2 * inset,
    frameHeight: size + 2 * inset,
    pictureSide,
    pictureLeft: inset - 0.064 * pictureSide,
    pictureTop: inset - 0.256 * pictureSide,
  };
}
