/*
 * Runs the thumbnail route against a seeded test server and reads the answers back with sharp, so
 * the real width of the picture is measured rather than a header. One seeded product photo, picked
 * before the tests, is shared by them all. The cases cover making and keeping a thumbnail, not
 * enlarging a small photo, and the paths that must answer 404.
 */
import sharp from 'sharp';
import { startTestServer, type TestServer } from '../testing/testServer';

describe('thumbnails of uploads', () => {
  let server: TestServer;
  let photo: string;
  beforeAll(async () => {
    server = await startTestServer({ seed: true });
    const row = await server.q
      .selectFrom('products')
      .select('image_url')
      .where('image_url', 'like', '/uploads/%')
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
    // The route takes the path under uploads, so the prefix has to go: /uploads/a/b.webp becomes
    // a/b.webp.
    photo = row.image_url!.replace(/^\/uploads\//, '');
  });
  afterAll(() => server.close());

  test.each([160, 320])(
    'width %i is served as WebP at that width, the same bytes the second time',
    async (width) => {
      const first = await fetch(`${server.url}/thumbs/${width}/${photo}`);
      expect(first.status).toBe(200);
      expect(first.headers.get('content-type')).toBe('image/webp');
      const bytes = Buffer.from(await first.arrayBuffer());
      expect((await sharp(bytes).metadata()).width).toBe(width);
      // The first answer was sent only after the thumbnail had been stored, so this request can be
      // served from the kept copy.
      const again = Buffer.from(await (await fetch(`${server.url}/thumbs/${width}/${photo}`)).arrayBuffer());
      expect(again.equals(bytes)).toBe(true);
    },
  );

  test('a photo smaller than the width is not enlarged', async () => {
    const answer = await fetch(`${server.url}/thumbs/720/${photo}`);
    const original = await sharp(
      Buffer.from(await (await fetch(`${server.url}/uploads/${photo}`)).arrayBuffer()),
    ).metadata();
    // This holds only while the seeded photo is at most 720 pixels wide; a wider one would come
    // back at 720.
    expect((await sharp(Buffer.from(await answer.arrayBuffer())).metadata()).width).toBe(original.width);
  });

  // The paths are functions because this table is built before beforeAll has set photo.
  test.each([
    ['a width not offered', () => `/thumbs/250/${photo}`],
    ['a missing file', () => '/thumbs/160/seed/none.webp'],
    ['a path out of the uploads', () => '/thumbs/160/..%2F..%2Fzelko.sqlite'],
    ['not a picture', () => '/thumbs/160/public/zelko-commerce.apk'],
    ['the thumbnail cache itself', () => `/thumbs/160/.thumbs/160/${photo}.webp`],
  ])('%s answers 404', async (_name, path) => {
    expect((await fetch(`${server.url}${path()}`)).status).toBe(404);
  });
});
