/*
 * Drives the device platform through fake dependencies and checks what it asks of them and what it
 * answers. Each test builds its own platform with setup(), replacing just the dependencies it
 * cares about, and then reads the arrays and the file registry that setup() hands back. Picked
 * images pass through the fake encoder before they are registered, so expected URIs and sizes come
 * from that encoder. Thrown platform errors mostly come back as result objects with a code and a
 * retryable flag, while camera permission calls reject.
 */
import type { Contact } from '@/core/ports';
import type { CameraMount } from '@/core/types/capture';
import { createPickedFiles } from '@/ports/live/device/pickedFiles';
import {
  createPlatform,
  normalizeShot,
  type DeviceContact,
  type PickerAnswer,
  type PlatformDeps,
  type ResizeTo,
} from '@/ports/live/device/platform';

/** Writes "file:///cache/ImageManipulator/{n}.jpg" with the size the resize implies. */
function fakeEncoder() {
  // Calls are kept in order, and their count also numbers the output files, so a test can tell
  // from the URI which encoding made an image.
  const calls: { uri: string; resize: ResizeTo | null; quality: number }[] = [];
  const encodeJpeg: PlatformDeps['encodeJpeg'] = async (uri, resize, quality) => {
    calls.push({ uri, resize, quality });
    // The source size is read from the URI itself: "4000x3000.jpg" gives 4000 by 3000. A URI
    // without such a pair falls back to 640 by 480, which marks results whose size was not known
    // beforehand.
    const [w, h] = /(\d+)x(\d+)/.exec(uri)?.slice(1).map(Number) ?? [640, 480];
    // A resize names one side and the other follows the source ratio. For 4000 by 3000 resized to
    // width 2400, the height is 3000 * 2400 / 4000 = 1800. With no resize both source sides stay.
    const width = resize?.width ?? (resize?.height ? Math.round((w * resize.height) / h) : w);
    const height = resize?.height ?? (resize?.width ? Math.round((h * resize.width) / w) : h);
    // The call was pushed before this line, so the first output is 1.jpg and not 0.jpg.
    return { uri: `file:///cache/ImageManipulator/${calls.length}.jpg`, width, height };
  };
  return { calls, encodeJpeg };
}

/**
 * The overrides are spread last, so they win over the defaults below. The defaults describe a
 * device where permission is granted and calls succeed, which means a test states only what
 * differs.
 */
function setup(over: Partial<PlatformDeps> = {}) {
  // A constant function makes the file ids predictable: the first registered file is pf-0-1, the
  // second pf-0-2. Each setup has its own registry, so numbering starts again in every test.
  const files = createPickedFiles(() => 0);
  const opened: string[] = [];
  const shared: { message: string }[] = [];
  const inserted: DeviceContact[] = [];
  const deps: PlatformDeps = {
    cameraPermission: async () => ({ granted: true }),
    requestCameraPermission: async () => ({ granted: true }),
    mountCamera: () => ({}) as CameraMount,
    openSettings: () => undefined,
    launchLibrary: async () => ({ canceled: false, assets: [] }),
    // The default photo is larger than the limit for the longest side, so takePhoto has to scale
    // it down to 2400 by 1800.
    launchCamera: async () => ({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/4000x3000.jpg', width: 4000, height: 3000 }],
    }),
    pickDocuments: async () => ({ canceled: false, assets: [] }),
    encodeJpeg: fakeEncoder().encodeJpeg,
    share: async (content) => {
      shared.push(content);
    },
    openUrl: async (url) => {
      opened.push(url);
    },
    contacts: {
      presentInsert: async (contact) => {
        inserted.push(contact);
      },
    },
    files,
    ...over,
  };
  return { platform: createPlatform(deps), files, opened, shared, inserted };
}

/**
 * Overrides just the library answer. The options passed to the library are ignored, so the fake
 * can return more assets than the selection limit allows.
 */
const library = (assets: PickerAnswer['assets']): Partial<PlatformDeps> => ({
  launchLibrary: async () => ({ canceled: false, assets }),
});

describe('normalizeShot', () => {
  // The longer side is brought down to 2400 and is the one named in the resize; 3000 × 4000 is
  // limited by height, leaving a width of 3000 * 2400 / 4000 = 1800. An image already within the
  // limit gets no resize. Sides that are missing, zero or not numbers give no resize either, and
  // the result then takes the size the encoder reports.
  test.each([
    ['4000 × 3000', { width: 4000, height: 3000 }, { width: 2400 }, [2400, 1800]],
    ['3000 × 4000', { width: 3000, height: 4000 }, { height: 2400 }, [1800, 2400]],
    ['2000 × 1000', { width: 2000, height: 1000 }, null, [2000, 1000]],
    ['missing sides', {}, null, [640, 480]],
    ['zero sides', { width: 0, height: 0 }, null, [640, 480]],
    ['sides as text', { width: '4000', height: '3000' }, null, [640, 480]],
  ])('%s', async (_, size, resize, [width, height]) => {
    const { calls, encodeJpeg } = fakeEncoder();
    // The size goes into the file name only when it is a usable number. Otherwise the name is "x",
    // which the fake encoder cannot parse, so it answers its fallback of 640 by 480.
    const named =
      'width' in size && typeof size.width === 'number' && size.width > 0 ? `${size.width}x${size.height}` : 'x';
    const image = await normalizeShot(encodeJpeg, { uri: `file:///cache/Camera/${named}.jpg`, ...size });
    // Exactly one encoding is expected in every row, including those with a null resize: an image
    // that is small enough is still written again as JPEG at quality 0.85.
    expect(calls).toEqual([{ uri: `file:///cache/Camera/${named}.jpg`, resize, quality: 0.85 }]);
    expect(image).toEqual({ uri: 'file:///cache/ImageManipulator/1.jpg', width, height });
  });
});

describe('camera permission', () => {
  // A refusal has two meanings, told apart by canAskAgain: while the system may still show its
  // prompt the state is undetermined, and once it may not the state is denied.
  test.each([
    [{ granted: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('%j reads %s', async (answer, expected) => {
    const { platform } = setup({ cameraPermission: async () => answer });
    await expect(platform.camera.permission()).resolves.toBe(expected);
  });

  test('request answers granted or denied, and a failing platform call rejects', async () => {
    await expect(setup().platform.camera.request()).resolves.toBe('granted');
    // The same answer that permission() reads as undetermined is a denial here, because the user
    // has just been asked.
    const refused = setup({ requestCameraPermission: async () => ({ granted: false, canAskAgain: true }) });
    await expect(refused.platform.camera.request()).resolves.toBe('denied');
    // A failing permission lookup is passed on with its own message. It is not turned into a
    // denied state, so callers have to handle the rejection.
    const broken = setup({ cameraPermission: () => Promise.reject(new Error('no camera service')) });
    await expect(broken.platform.camera.permission()).rejects.toThrow('no camera service');
  });
});

describe('pickImages', () => {
  // The limit given to the library is kept between 1 and 50: 200 becomes 50 and 0 becomes 1.
  // Multiple selection is switched on only when more than one image may be taken.
  test.each([
    [200, { allowsMultipleSelection: true, selectionLimit: 50 }],
    [1, { allowsMultipleSelection: false, selectionLimit: 1 }],
    [0, { allowsMultipleSelection: false, selectionLimit: 1 }],
  ])('max %i opens the library with %j', async (max, selection) => {
    const libraryOptions: unknown[] = [];
    const { platform } = setup({
      launchLibrary: async (options) => {
        libraryOptions.push(options);
        return { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg' }] };
      },
    });
    const picked = await platform.pickImages(max);
    expect(libraryOptions).toEqual([{ mediaTypes: ['images'], quality: 1, exif: false, ...selection }]);
    // With max 0 the library still opens and the fake returns one asset, but that asset is dropped
    // and the pick succeeds with an empty list. A failed pick would give false here, which is not
    // equal to 0.
    expect(picked.ok && picked.value.length).toBe(max === 0 ? 0 : 1);
  });

  // The name and byte size come from the picker and describe the original, whereas the URI, type
  // and pixel size describe the encoded copy. So card.heic keeps its name although its type is
  // image/jpeg, and sizeBytes is not the size of the new file. A null name becomes image.jpg and
  // an unreported size becomes 0.
  test('registers each normalised image with its name, reported size and new pixel size', async () => {
    const { platform, files } = setup(
      library([
        {
          uri: 'file:///cache/ImagePicker/4000x3000.jpg',
          width: 4000,
          height: 3000,
          fileName: 'card.heic',
          fileSize: 912345,
        },
        { uri: 'file:///cache/ImagePicker/800x600.jpg', width: 800, height: 600, fileName: null },
      ]),
    );
    const picked = await platform.pickImages(5);
    if (!picked.ok) throw new Error('pick failed');
    expect(picked.value.map((p) => p.file)).toEqual([
      { fileId: 'pf-0-1', name: 'card.heic', mime: 'image/jpeg', sizeBytes: 912345 },
      { fileId: 'pf-0-2', name: 'image.jpg', mime: 'image/jpeg', sizeBytes: 0 },
    ]);
    expect(files.get('pf-0-1')).toEqual({
      uri: 'file:///cache/ImageManipulator/1.jpg',
      name: 'card.heic',
      mime: 'image/jpeg',
      sizeBytes: 912345,
      width: 2400,
      height: 1800,
    });
    // An image of 800 by 600 is within the limit and keeps its size, yet its URI is the second
    // encoder output and not the picker's file.
    expect(picked.value[1].local).toEqual({ uri: 'file:///cache/ImageManipulator/2.jpg', width: 800, height: 600 });
  });

  test('only the first max images are taken', async () => {
    // Three assets come back although two were asked for, so the cut to max has to happen in
    // pickImages itself. The ids show that the first two are kept in order.
    const assets = ['a', 'b', 'c'].map((n) => ({ uri: `file:///cache/ImagePicker/${n}.jpg` }));
    const picked = await setup(library(assets)).platform.pickImages(2);
    expect(picked.ok && picked.value.map((p) => p.file.fileId)).toEqual(['pf-0-1', 'pf-0-2']);
  });

  test('images registered before an error stay registered', async () => {
    const { encodeJpeg } = fakeEncoder();
    let encoded = 0;
    // The first image is encoded and registered normally and the second encoding rejects, which
    // puts the failure in the middle of the batch.
    const { platform, files } = setup({
      ...library([{ uri: 'file:///cache/ImagePicker/a.jpg' }, { uri: 'file:///cache/ImagePicker/b.jpg' }]),
      encodeJpeg: (uri, resize, quality) => {
        encoded += 1;
        return encoded === 2 ? Promise.reject(new Error('decoder')) : encodeJpeg(uri, resize, quality);
      },
    });
    // One failing image fails the whole pick, and the answer carries no ids. The first image
    // nevertheless stays in the registry, as nothing is rolled back.
    expect(await platform.pickImages(5)).toEqual({ ok: false, error: { code: 'unknown', retryable: true } });
    expect(files.get('pf-0-1')?.name).toBe('image.jpg');
  });
});

describe('failures', () => {
  // Backing out is a final answer and not worth repeating, whereas a thrown platform error may
  // pass, so only the latter is marked retryable.
  const cancelled = { ok: false, error: { code: 'cancelled', retryable: false } };
  const unknown = { ok: false, error: { code: 'unknown', retryable: true } };
  const thrown = () => Promise.reject(new Error('platform'));
  // Each row breaks one dependency and names the call that meets it. An empty library answer
  // counts as cancelled even though the picker did not say so. A refused camera permission is
  // forbidden and not cancelled, and a permission request that throws is treated like a camera
  // that throws.
  test.each<[string, Partial<PlatformDeps>, 'pickImages' | 'pickPdfs' | 'takePhoto', object]>([
    ['library cancelled', { launchLibrary: async () => ({ canceled: true, assets: null }) }, 'pickImages', cancelled],
    ['library without images', library([]), 'pickImages', cancelled],
    ['library throws', { launchLibrary: thrown }, 'pickImages', unknown],
    ['documents cancelled', { pickDocuments: async () => ({ canceled: true, assets: null }) }, 'pickPdfs', cancelled],
    ['documents throw', { pickDocuments: thrown }, 'pickPdfs', unknown],
    [
      'system camera without permission',
      { requestCameraPermission: async () => ({ granted: false }) },
      'takePhoto',
      { ok: false, error: { code: 'forbidden', retryable: false } },
    ],
    [
      'system camera cancelled',
      { launchCamera: async () => ({ canceled: true, assets: null }) },
      'takePhoto',
      cancelled,
    ],
    ['system camera throws', { launchCamera: thrown }, 'takePhoto', unknown],
    ['permission check throws', { requestCameraPermission: thrown }, 'takePhoto', unknown],
  ])('%s', async (_, deps, call, expected) => {
    const { platform } = setup(deps);
    // The argument matters to pickImages alone, where it is the maximum number of images.
    expect(await platform[call]!(3)).toEqual(expected);
  });
});

test('takePhoto answers the normalised photo without registering it', async () => {
  const { platform, files } = setup();
  expect(await platform.takePhoto!()).toEqual({
    ok: true,
    value: { uri: 'file:///cache/ImageManipulator/1.jpg', width: 2400, height: 1800 },
  });
  // The registry answers null for an id it does not hold. A caller that wants the photo as a
  // picked file has to register it separately.
  expect(files.get('pf-0-1')).toBeNull();
});

test('pickPdfs registers every document with its name or "document.pdf"', async () => {
  const { platform, files } = setup({
    pickDocuments: async (options) => {
      // This expectation runs inside the dependency, so a mismatch rejects pickDocuments. The
      // platform turns that into an unknown error, and the comparison of the result below then
      // fails.
      expect(options).toEqual({ type: 'application/pdf', multiple: true, copyToCacheDirectory: true });
      return {
        canceled: false,
        assets: [
          { uri: 'file:///cache/DocumentPicker/1.pdf', name: 'cards.pdf', size: 2048 },
          { uri: 'file:///cache/DocumentPicker/2.pdf', name: '' },
        ],
      };
    },
  });
  expect(await platform.pickPdfs()).toEqual({
    ok: true,
    value: [
      { fileId: 'pf-0-1', name: 'cards.pdf', mime: 'application/pdf', sizeBytes: 2048 },
      { fileId: 'pf-0-2', name: 'document.pdf', mime: 'application/pdf', sizeBytes: 0 },
    ],
  });
  // PDFs are registered under the URI the picker returned, with no encoding step, and their
  // records have no width or height. A size the picker leaves out is stored as 0.
  expect(files.get('pf-0-2')).toEqual({
    uri: 'file:///cache/DocumentPicker/2.pdf',
    name: 'document.pdf',
    mime: 'application/pdf',
    sizeBytes: 0,
  });
});

describe('share', () => {
  test('an empty text opens nothing', async () => {
    const { platform, shared } = setup();
    expect(await platform.share({ text: '' })).toEqual({ ok: false, error: { code: 'unsupported', retryable: false } });
    // The error alone would not show that the sheet stayed closed; the empty list proves that the
    // share dependency was not called.
    expect(shared).toEqual([]);
  });

  test('a text opens the share sheet; a failing sheet is unknown', async () => {
    const { platform, shared } = setup();
    expect(await platform.share({ text: 'Aiko Tanaka' })).toEqual({ ok: true, value: undefined });
    expect(shared).toEqual([{ message: 'Aiko Tanaka' }]);
    // The rejection does not reach the caller. It becomes a retryable result, unlike the
    // unsupported answer above, where repeating the same call cannot help.
    const broken = setup({ share: () => Promise.reject(new Error('no activity')) });
    expect(await broken.platform.share({ text: 'x' })).toEqual({
      ok: false,
      error: { code: 'unknown', retryable: true },
    });
  });
});

describe('saveToDeviceContacts', () => {
  // The cast lets the fixture hold just the fields this mapping needs. The websites mix accepted
  // and refused schemes on purpose.
  const contact = {
    name: 'Aiko Tanaka',
    company: 'Kavrelo',
    title: 'Engineer',
    department: 'Mobile',
    notes: 'Met at the fair',
    emails: ['aiko@example.com'],
    phones: [{ number: '+81 3 1234 5678' }],
    websites: [
      { url: 'https://kavrelo.example' },
      { url: 'kavrelo.example' },
      { url: 'ftp://kavrelo.example' },
      { url: 'http://old.kavrelo.example' },
      { url: 'HTTPS://LOUD.example' },
    ],
    addresses: [{ text: '1-2-3 Shibuya, Tokyo' }],
  } as unknown as Contact;

  // Phones and addresses are flattened from objects to plain strings. Two of the five websites
  // remain: the one without a scheme and the ftp one are dropped, and so is the one with an
  // upper-case scheme, because the check is case-sensitive.
  test('fills the new-contact form, keeping only http(s) websites', async () => {
    const { platform, inserted } = setup();
    expect(await platform.saveToDeviceContacts(contact)).toEqual({ ok: true, value: undefined });
    expect(inserted).toEqual([
      {
        name: 'Aiko Tanaka',
        company: 'Kavrelo',
        title: 'Engineer',
        department: 'Mobile',
        notes: 'Met at the fair',
        emails: ['aiko@example.com'],
        phones: ['+81 3 1234 5678'],
        websites: ['https://kavrelo.example', 'http://old.kavrelo.example'],
        addresses: ['1-2-3 Shibuya, Tokyo'],
      },
    ]);
  });

  // A null contacts dependency stands for a device without the contacts module, which a retry
  // cannot change. A form that fails to open may work next time, so it is retryable.
  test('without the module it is unsupported; a failing form is unknown', async () => {
    expect(await setup({ contacts: null }).platform.saveToDeviceContacts(contact)).toEqual({
      ok: false,
      error: { code: 'unsupported', retryable: false },
    });
    const broken = setup({ contacts: { presentInsert: () => Promise.reject(new Error('no activity')) } });
    expect(await broken.platform.saveToDeviceContacts(contact)).toEqual({
      ok: false,
      error: { code: 'unknown', retryable: true },
    });
  });
});

test('openUrl hands only https links to the system, and a failing opener is not reported', async () => {
  const { platform, opened } = setup();
  // Only the first link qualifies. Plain http is refused here although contact websites accept it,
  // and an upper-case scheme is refused as well.
  for (const url of [
    'https://kavrelo.example/a',
    'http://kavrelo.example',
    'tel:+8131234',
    'mailto:a@b.c',
    'HTTPS://KAVRELO.EXAMPLE',
  ]) {
    platform.openUrl(url);
  }
  // openUrl returns no promise to wait for, so two microtask turns give any deferred opener call
  // time to show up before the list is read.
  await Promise.resolve();
  await Promise.resolve();
  expect(opened).toEqual(['https://kavrelo.example/a']);
  const broken = setup({ openUrl: () => Promise.reject(new Error('no browser')) });
  expect(() => broken.platform.openUrl('https://kavrelo.example')).not.toThrow();
});
