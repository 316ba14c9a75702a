import { MAX_STORED_BYTES, nextStep } from './uploads';

describe('nextStep', () => {
  test.each([
    // Just over the limit: quality goes down first, the size stays.
    [{ quality: 82, side: 2000 }, 1.2, { quality: 70, side: 2000 }],
    // Four times the limit: the side shrinks by about half (bytes follow the area).
    [{ quality: 82, side: 2000 }, 4, { quality: 77, side: 950 }],
    // A small excess still shrinks by 15 % at least once the quality is low.
    [{ quality: 50, side: 1000 }, 1.1, { quality: 50, side: 850 }],
    // Never below the smallest side.
    [{ quality: 60, side: 400 }, 50, { quality: 55, side: 320 }],
  ])('%j at %d× the limit gives %j', (step, excess, expected) => {
    expect(nextStep(step, excess * MAX_STORED_BYTES)).toEqual(expected);
  });
});
