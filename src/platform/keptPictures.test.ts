// expo-file-system runs on jest-expo's in-memory stand-in for its native module.
import { Directory, File, Paths } from 'expo-file-system';

import { createKeptPictures, pictureName } from './keptPictures';

const SERVER = 'https://img.test';
const FIFTY = `${SERVER}/assets/publicacoes/50.jpg`;
const HUNDRED = `${SERVER}/assets/publicacoes/100.jpg`;

const folder = () => new Directory(Paths.cache, 'kept-pictures');
const names = () =>
  folder().exists
    ? folder()
        .list()
        .map((entry) => entry.name)
        .sort()
    : [];

let download: jest.SpyInstance;
beforeEach(() => {
  // The real function is read before the spy replaces it. The spy passes every call through to it
  // and counts them, and takes over again once a test's mockImplementationOnce is used up.
  const real = File.downloadFileAsync;
  download = jest.spyOn(File, 'downloadFileAsync').mockImplementation(real);
});
afterEach(async () => {
  download.mockRestore();
  await createKeptPictures({ imageServerBaseUrl: SERVER, timeoutMs: 1000 }).forget();
});

const kept = (timeoutMs = 1000) => createKeptPictures({ imageServerBaseUrl: SERVER, timeoutMs });

describe('phone kept pictures', () => {
  it('keeps each picture under the hash of its address inside its own folder, and finds it after a restart', async () => {
    // The repeated FIFTY is dropped by a Set in keep, so three addresses give two downloads and
    // two files.
    const local = await kept().keep([FIFTY, HUNDRED, FIFTY]);
    expect(names()).toEqual([pictureName(FIFTY), pictureName(HUNDRED)].sort());
    expect(names().every((name) => /^[0-9a-f]{16}$/.test(name))).toBe(true);
    expect(local).toEqual({
      [FIFTY]: new File(folder(), pictureName(FIFTY)).uri,
      [HUNDRED]: new File(folder(), pictureName(HUNDRED)).uri,
    });
    expect(local[FIFTY]).toMatch(/^file:\/\/\/.+\/kept-pictures\/[0-9a-f]{16}$/);
    // A new instance holds no record of the first one's work: find rebuilds each name from the
    // address and checks that the file exists.
    expect(await kept().find([HUNDRED, FIFTY])).toEqual(local);
    // Kept ones are not fetched again; those no longer named go.
    await kept().keep([HUNDRED]);
    // Still the two downloads of the first keep: the second deletes FIFTY's file and finds
    // HUNDRED's already there.
    expect(download).toHaveBeenCalledTimes(2);
    expect(names()).toEqual([pictureName(HUNDRED)]);
  });

  // The first five fail because the base is not followed directly by a slash; the ".." segment and
  // the "?" pass that test and fail the path checks.
  it.each([
    ['another host', 'https://evil.test/assets/publicacoes/50.jpg'],
    ['a host that only begins like it', 'https://img.test.evil.test/50.jpg'],
    ['credentials before the host', 'https://img.test@evil.test/50.jpg'],
    ['a file address', 'file:///data/user/0/app/files/secret'],
    ['another scheme', 'javascript:alert(1)'],
    ['a step out of the path', `${SERVER}/assets/../../50.jpg`],
    ['a query', `${SERVER}/assets/publicacoes/50.jpg?x=1`],
  ])('refuses %s', async (_case, address) => {
    expect(await kept().keep([address])).toEqual({});
    expect(await kept().find([address])).toEqual({});
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed download', () => Promise.reject(new Error('UnableToDownload: 404'))],
    ['a download that never ends', () => new Promise<never>(() => undefined)],
  ])('leaves the address after %s, with no file behind', async (_case, failing) => {
    download.mockImplementationOnce(failing);
    const local = await kept(5).keep([FIFTY, HUNDRED]);
    expect(Object.keys(local)).toEqual([HUNDRED]);
    expect(names()).toEqual([pictureName(HUNDRED)]);
  });

  it('sign-out during a download neither waits for it nor leaves a folder', async () => {
    let finish!: () => void;
    download.mockImplementationOnce(
      (_url: string, to: File) => new Promise((resolve) => (finish = () => resolve(to))),
    );
    const pictures = kept();
    const keeping = pictures.keep([FIFTY]);
    // One microtask turn lets the queued keep start and reach the download, which sets finish.
    // Without it, forget would stop the keep first and finish would still be unassigned below.
    await Promise.resolve();
    await pictures.forget();
    // The download ends only now, after forget has resolved, which shows that the abort and not
    // the download let the keep go.
    finish();
    expect(await keeping).toEqual({});
    expect(folder().exists).toBe(false);
  });
});
