/*
 * Checks the path from command-line words to the list of runs: parseLoadArgs turns arguments into
 * options, plannedRuns expands those into engine and process pairs, and runName labels them. The 5
 * passed throughout stands for the fewest connections allowed, which the parser takes from its
 * caller.
 */
import { defaultLoadOptions, parseLoadArgs, plannedRuns, runName, type LoadOptions } from './options';

describe('parseLoadArgs', () => {
  it.each<[string[], Partial<LoadOptions>]>([
    [[], { duration: 30, connections: 20 }],
    [['--duration', '10'], { duration: 10, connections: 20 }],
    [['--connections', '8', '--duration=5'], { duration: 5, connections: 8 }],
    [['--connections', '5'], { duration: 30, connections: 5 }],
    [['--engines', 'postgres'], { engines: ['postgres'] }],
    [['--engines', 'postgres, sqlite'], { engines: ['postgres', 'sqlite'] }],
    [['--engines', 'sqlite,sqlite'], { engines: ['sqlite'] }],
    [['--processes', '3'], { processes: [3] }],
    [['--processes=1,3,8', '--duration', '10'], { duration: 10, processes: [1, 3, 8] }],
  ])('%j gives %j, the rest by default', (argv, expected) => {
    // Each case names only what differs from the defaults. Array order counts in this comparison,
    // so lists must keep the order typed, with repeats dropped.
    expect(parseLoadArgs(argv, 5)).toEqual({ ...defaultLoadOptions, ...expected });
  });

  // Written out in full because the table above compares with defaultLoadOptions itself and would
  // still pass if a default changed.
  it('runs both engines, with one and with three processes, by default', () => {
    expect(parseLoadArgs([], 5)).toEqual({
      duration: 30,
      connections: 20,
      engines: ['sqlite', 'postgres'],
      processes: [1, 3],
    });
  });

  it.each<[string[], RegExp]>([
    [['--duration', '0'], /--duration takes a whole number of at least 1/],
    [['--duration', '1.5'], /--duration/],
    [['--duration', 'diez'], /--duration/],
    [['--connections', '4'], /--connections takes a whole number of at least 5/],
    [['--rate', '10'], /rate/],
    [['extra'], /extra/],
    [['--engines', 'mysql'], /--engines: "mysql" is not one of the choices/],
    [['--engines', 'sqlite,'], /--engines/],
    [['--engines', ''], /--engines/],
    [['--processes', '0'], /--processes: "0"/],
    [['--processes', '9'], /--processes: "9"/],
    [['--processes', '1,dos'], /--processes: "dos"/],
    [['--processes', '1.5'], /--processes/],
  ])('%j is refused', (argv, message) => {
    // Unknown flags and stray words are refused by parseArgs in strict mode, the rest by the
    // option checks. An empty item, as after the comma in "sqlite,", is looked up like any other
    // and matches no choice.
    expect(() => parseLoadArgs(argv, 5)).toThrow(message);
  });
});

describe('plannedRuns', () => {
  it.each<[Pick<LoadOptions, 'engines' | 'processes'>, string[]]>([
    [{ engines: ['sqlite', 'postgres'], processes: [1, 3] }, ['SQLite ×1', 'PostgreSQL ×1', 'PostgreSQL ×3']],
    [{ engines: ['postgres', 'sqlite'], processes: [3, 1] }, ['SQLite ×1', 'PostgreSQL ×1', 'PostgreSQL ×3']],
    [{ engines: ['postgres'], processes: [3] }, ['PostgreSQL ×3']],
    // One SQLite file is not shared by several servers: it runs once, with one.
    [{ engines: ['sqlite'], processes: [3] }, ['SQLite ×1']],
    [{ engines: ['sqlite'], processes: [1, 3] }, ['SQLite ×1']],
  ])('%j runs %j', (options, names) => {
    // Names are compared in order: SQLite comes first and process counts ascend, so asking for 3,1
    // still runs 1 before 3.
    expect(plannedRuns(options).map(runName)).toEqual(names);
  });
});
