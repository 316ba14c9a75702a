import { parseLoadArgs } from './options';

describe('parseLoadArgs', () => {
  it.each<[string[], { duration: number; connections: number }]>([
    [[], { duration: 30, connections: 20 }],
    [['--duration', '10'], { duration: 10, connections: 20 }],
    [['--connections', '8', '--duration=5'], { duration: 5, connections: 8 }],
    [['--connections', '5'], { duration: 30, connections: 5 }],
  ])('%j gives %j', (argv, expected) => {
    expect(parseLoadArgs(argv, 5)).toEqual(expected);
  });

  it.each<[string[], RegExp]>([
    [['--duration', '0'], /--duration takes a whole number of at least 1/],
    [['--duration', '1.5'], /--duration/],
    [['--duration', 'diez'], /--duration/],
    [['--connections', '4'], /--connections takes a whole number of at least 5/],
    [['--rate', '10'], /rate/],
    [['extra'], /extra/],
  ])('%j is refused', (argv, message) => {
    expect(() => parseLoadArgs(argv, 5)).toThrow(message);
  });
});
