/*
 * Follows a picked picture from type detection through prepare, transfer and confirm, first with
 * `uploadFile` alone and then through the `useImageUpload` hook. `fakeDeps` plays the service and
 * the object store and can make any of the three steps fail or, for the two requests, answer with
 * an empty list. The upload runs in promises that its callers do not wait for, so tests start it,
 * call `flush` and then look at callbacks, recorded calls and alerts. Alerts are mocked afresh for
 * each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { fileTypeOf } from '../fileType';
import { base64ToBytes } from '../base64';
import { objectStoreUploadUrl, type UploadOptions } from '../transfer';
import { buildFileRecord, uploadFile, type PickedPicture, type UploadDeps } from '../uploadFile';
import { useImageUpload } from '../withImageUpload';

/**
 * Brings its own size of 1000, which differs from the 4321 that the fake `fileSize` returns, so an
 * assertion on the size shows which of the two was used.
 */
const PICTURE: PickedPicture = { uri: 'file:///pic.png', fileName: 'pic.png', fileSize: 1000, base64: 'iVBORw0KGgo=' };
/** First bytes of each kind of file, as base64. */
const BYTES = {
  png: 'iVBORw0KGgo=',
  jpeg: '/9j/4AAQSkZJRg==',
  gif: 'R0lGODlhAQA=',
  webp: 'UklGRhAAAABXRUJQVlA4IA==',
  heic: 'AAAAGGZ0eXBoZWljAAA=',
};

/**
 * `empty` is a request that succeeds but returns an empty list, which the upload must treat as a
 * failure just like a thrown error.
 */
type Step = 'ok' | 'fail' | 'empty';

/** A fake service and object store: prepare, transfer and confirm each answer as told. */
function fakeDeps({ prepare = 'ok', transfer = 'ok', confirm = 'ok' }: { prepare?: Step; transfer?: Step; confirm?: Step } = {}) {
  const calls: { mutation: string; variables: unknown }[] = [];
  const transfers: UploadOptions[] = [];
  const deps: UploadDeps = {
    client: {
      mutate: jest.fn(async ({ mutation, variables }: { mutation: { definitions: { name: { value: string } }[] }; variables: unknown }) => {
        // A parsed GraphQL document holds its operation name in the first definition. Any name
        // other than `prepareFilesMtn` is answered as the confirmation, so renaming the prepare
        // mutation would break this fake.
        const name = mutation.definitions[0].name.value;
        // Recorded before the step can throw, so a refused request still counts as made.
        calls.push({ mutation: name, variables });
        const step = name === 'prepareFilesMtn' ? prepare : confirm;
        if (step === 'fail') throw new Error('refused');
        if (name === 'prepareFilesMtn') {
          return { data: { prepareFiles: step === 'empty' ? [] : [{ uri: 'srv-1.png', originalUri: 'pic.png', token: 'Bearer t1' }] } };
        }
        return { data: { uploadFiles: step === 'empty' ? [] : [{ uri: 'srv-1.png', success: true }] } };
      }) as never,
    },
    transfer: jest.fn((options: UploadOptions) => {
      transfers.push(options);
      // Reports 60 % even when the transfer then fails, which lets tests check that partial
      // progress is taken back. All callbacks fire before `transfer` returns, so the caller has to
      // cope with an end that comes at once.
      options.onUploadProgress?.({ loaded: 60, total: 100 }, 0.6);
      if (transfer === 'ok') {
        options.onUploadProgress?.({ loaded: 100, total: 100 }, 1);
        options.onSuccess?.({ status: 200, body: '{}' });
      } else options.onFail?.(new Error('401'));
    }),
    fileSize: jest.fn(async () => 4321),
  };
  return { deps, calls, transfers };
}

/**
 * Ten microtask turns let the chain of prepare, transfer and confirm settle. No timer is involved,
 * so this also works while fake timers are on.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());
/**
 * Leaves out further arguments of `Alert.alert`, so tests depend on title and message alone.
 */
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);

describe('the type a picture is sent with', () => {
  // Without content, a declared MIME type wins over the extension: `IMG_1.jpg` declared as GIF
  // goes as GIF, and `pic.jpg` declared as a video is refused. A name with no extension and no
  // declared type falls back to JPEG. Null means the file may not be sent.
  it.each([
    ['pic.jpg', undefined, 'image/jpeg'],
    ['pic.JPEG', undefined, 'image/jpeg'],
    ['pic.png', undefined, 'image/png'],
    ['pic.gif', undefined, 'image/gif'],
    ['pic.webp', undefined, 'image/webp'],
    ['pic', undefined, 'image/jpeg'],
    ['pic.png', 'image/png', 'image/png'],
    ['IMG_1.jpg', 'image/gif', 'image/gif'],
    ['clip.mp4', undefined, null],
    ['notes.pdf', undefined, null],
    ['pic.jpg', 'video/mp4', null],
    ['pic.svg', 'image/svg+xml', null],
  ])('%s (%s) goes as %s', (name, mimeType, type) => {
    expect(fileTypeOf(name, mimeType)).toBe(type);
  });

  // Once content is given, its first bytes decide over both the name and the declared type. Real
  // HEIC bytes and text that is not base64 give null, with no fallback to the name, even for
  // `pic.png` declared as PNG.
  it.each([
    ['IMG_1.HEIC', 'image/heic', BYTES.jpeg, 'image/jpeg'],
    ['pic.png', 'image/png', BYTES.jpeg, 'image/jpeg'],
    ['pic.jpg', 'image/jpeg', BYTES.png, 'image/png'],
    ['pic.jpg', undefined, BYTES.gif, 'image/gif'],
    ['pic', undefined, BYTES.webp, 'image/webp'],
    ['pic.png', 'image/png', `data:image/png;base64,${BYTES.png}`, 'image/png'],
    ['IMG_2.HEIC', 'image/heic', BYTES.heic, null],
    ['pic.png', 'image/png', '**not base64**', null],
  ])('%s declared %s is sent by its bytes', (name, mimeType, base64, type) => {
    expect(fileTypeOf(name, mimeType, base64)).toBe(type);
  });

  it('measures a picture without a size on the device, and names it by its location without a file name', async () => {
    const fileSize = jest.fn(async () => 777);
    await expect(buildFileRecord({ uri: 'file:///x.gif' }, fileSize)).resolves.toMatchObject({ name: 'file:///x.gif', size: 777, type: 'image/gif' });
    // Reading the size may touch the device, so it is asked for once, and the result goes straight
    // into the record.
    expect(fileSize).toHaveBeenCalledTimes(1);
  });
});

describe('uploadFile', () => {
  // `uploadFile` is started but not awaited. Outcomes show up in `done` and `progress` after a
  // `flush`.
  const start = (picked: PickedPicture, deps: UploadDeps) => {
    const done = jest.fn();
    const progress = jest.fn();
    uploadFile(picked, done, progress, deps);
    return { done, progress };
  };

  it('prepares, sends and confirms, and hands back the server name', async () => {
    const { deps, calls, transfers } = fakeDeps();
    const { done, progress } = start(PICTURE, deps);
    await flush();
    // The local name goes out in the prepare request; from then on the name the server returned is
    // used, both for the transfer and for the confirmation.
    expect(calls).toEqual([
      { mutation: 'prepareFilesMtn', variables: { files: [{ name: 'pic.png', type: 'image/png', size: 1000 }] } },
      { mutation: 'uploadFilesMtn', variables: { uris: ['srv-1.png'], unfinished: false } },
    ]);
    expect(transfers[0]).toMatchObject({ fileName: 'srv-1.png', token: 'Bearer t1', file: { type: 'image/png' } });
    // The second argument of `progress` is a fraction from 0 to 1, with -1 kept for a failure.
    expect(progress.mock.calls.map(([, f]) => f)).toEqual([0.6, 1]);
    expect(done).toHaveBeenCalledWith('srv-1.png');
    expect(alerts()).toEqual([]);
  });

  // The limit is inclusive and counted in decimal megabytes: 10,000,000 bytes pass, one more is
  // refused.
  it.each([
    [10_000_000, true],
    [10_000_001, false],
  ])('a picture of %d bytes is uploaded: %s', async (fileSize, uploaded) => {
    const { deps, calls } = fakeDeps();
    const { done } = start({ ...PICTURE, fileSize }, deps);
    await flush();
    if (uploaded) expect(done).toHaveBeenCalledWith('srv-1.png');
    else {
      // The check comes before the prepare request, so the service hears nothing. The reason
      // travels as the second argument of `done`.
      expect(done).toHaveBeenCalledWith(null, 'Your file is too large. It must be less than 10 mb.');
      expect(calls).toEqual([]);
    }
  });

  it('declares the type of the bytes it sends, whatever the picker called them', async () => {
    const { deps, calls, transfers } = fakeDeps();
    const { done } = start({ uri: 'file:///IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic', fileSize: 9, base64: BYTES.jpeg }, deps);
    await flush();
    // Only the type follows the bytes; the file keeps its HEIC name. The same type must reach both
    // the prepare request and the transfer.
    expect(calls[0]).toEqual({ mutation: 'prepareFilesMtn', variables: { files: [{ name: 'IMG_1.HEIC', type: 'image/jpeg', size: 9 }] } });
    expect(transfers[0].file.type).toBe('image/jpeg');
    expect(done).toHaveBeenCalledWith('srv-1.png');
  });

  it('refuses a file that is not a picture before asking the service', async () => {
    const { deps, calls } = fakeDeps();
    const { done } = start({ uri: 'blob:1', fileName: 'clip.mov', mimeType: 'video/quicktime', base64: 'AAAA' }, deps);
    await flush();
    expect(done).toHaveBeenCalledWith(null, 'That is an invalid file. It must be a picture.');
    expect(calls).toEqual([]);
  });

  // The last column is the number of transfers started: a prepare step that fails or returns no
  // file must end the upload before any bytes are sent.
  it.each([
    ['an empty prepare answer', { prepare: 'empty' as Step }, 0],
    ['a failed prepare', { prepare: 'fail' as Step }, 0],
    ['a refused transfer', { transfer: 'fail' as Step }, 1],
  ])('%s ends in the failed alert and progress -1, without done', async (_name, steps, transfersMade) => {
    const { deps, transfers } = fakeDeps(steps);
    const { done, progress } = start(PICTURE, deps);
    await flush();
    expect(transfers).toHaveLength(transfersMade);
    // -1 has to be the last report, since the refused transfer has already reported 0.6.
    expect(progress).toHaveBeenLastCalledWith(null, -1);
    expect(done).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Error', 'File upload failed.']]);
  });

  it('a transfer that throws ends in the failed alert and progress -1', async () => {
    const { deps } = fakeDeps();
    // Throws directly instead of calling `onFail`; both ways must end in the same outcome.
    deps.transfer = () => {
      throw new Error('no network module');
    };
    const { done, progress } = start(PICTURE, deps);
    await flush();
    expect(progress).toHaveBeenLastCalledWith(null, -1);
    expect(done).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Error', 'File upload failed.']]);
  });

  it('a transfer that never ends is stopped at its time limit and fails', async () => {
    // Switched on before the upload starts, so that its time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const { deps } = fakeDeps();
      const abort = jest.fn();
      let report: UploadOptions['onUploadProgress'];
      deps.transferTimeoutMs = 5_000;
      deps.transfer = (options) => {
        // Kept so the test can report progress by hand, also after the upload was given up.
        report = options.onUploadProgress;
        expect(options.timeoutMs).toBe(5_000);
        return abort;
      };
      const { done, progress } = start(PICTURE, deps);
      await flush();
      act(() => report?.({ loaded: 1, total: 10 }, 0.1));
      // 4,999 ms is one short of the limit, so nothing may have failed yet; the next millisecond
      // reaches 5,000 and triggers the abort.
      act(() => jest.advanceTimersByTime(4_999));
      expect(alerts()).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      await flush();
      expect(abort).toHaveBeenCalledTimes(1);
      act(() => report?.({ loaded: 2, total: 10 }, 0.2)); // a late report changes nothing
      expect(progress.mock.calls.map(([, f]) => f)).toEqual([0.1, -1]);
      expect(done).not.toHaveBeenCalled();
      expect(alerts()).toEqual([['Error', 'File upload failed.']]);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['refused', 'fail' as Step],
    ['answered with no file', 'empty' as Step],
  ])('a confirmation %s is a failed upload, not a success', async (_name, confirm) => {
    const { deps } = fakeDeps({ confirm });
    const { done } = start(PICTURE, deps);
    await flush();
    // Unlike a failed prepare or transfer, which raises an alert and never calls `done`, a failed
    // confirmation is handed to `done` as null plus a message.
    expect(done).toHaveBeenCalledWith(null, 'File upload failed.');
  });
});

describe('the object store address', () => {
  it('keeps a hostile server name inside the name parameter', () => {
    // Unencoded, the `&` would start a second `name` parameter and the `#` would cut off the rest
    // as a fragment. Reading the parameter back decodes it, so an equal value proves that the
    // whole name survived.
    const url = new URL(objectStoreUploadUrl('a&name=../../evil.png#x?y=1'));
    expect(url.pathname).toBe('/upload/storage/v1/b/pelunari-uploads/o');
    expect([...url.searchParams.keys()]).toEqual(['uploadType', 'name']);
    expect(url.searchParams.get('name')).toBe('uploads/a&name=../../evil.png#x?y=1');
    expect(url.hash).toBe('');
  });

  it('decodes base64 content, with or without a data header', () => {
    expect([...base64ToBytes('iVBORw==')]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // This input also has a line break inside and lacks the closing padding, yet must give the
    // same four bytes.
    expect([...base64ToBytes('data:image/png;base64,iVBO\nRw')]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(() => base64ToBytes('**')).toThrow();
  });
});

describe('useImageUpload', () => {
  // Builds a fake picker whose `result` decides when to answer and whether through `done` or
  // `fail`. The settings are not used, but the mock records them for assertions.
  const pickWith = (result: (done: (p: PickedPicture) => void, fail: (f: unknown) => void) => void) =>
    jest.fn((_settings: unknown, done: (p: PickedPicture) => void, fail: (f: unknown) => void) => result(done, fail));

  it('opens one picker for two quick presses, and keeps the picked picture', async () => {
    let finish: (p: PickedPicture) => void = () => undefined;
    // Holds the answer back, so the picker stays open until the test calls `finish`.
    const launch = pickWith((done) => {
      finish = done;
    });
    const { result } = renderHook(() => useImageUpload({ allowsEditing: false }, { launch }));
    // Both presses share one `act`, with no render in between. A guard that relied on the rendered
    // `open` value would still see false at the second press and open two pickers.
    act(() => {
      result.current.openImagePicker();
      result.current.openImagePicker();
    });
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch.mock.calls[0][0]).toEqual({ allowsEditing: false });
    expect(result.current.open).toBe(true);
    act(() => finish(PICTURE));
    expect(result.current.open).toBe(false);
    expect(result.current.source).toEqual({ uri: PICTURE.uri });
  });

  // A cancel arrives through `fail` too, marked by `canceled`, and must stay silent because the
  // user chose it.
  it.each([
    ['a cancel', { canceled: true }, []],
    ['a failure', new Error('denied'), [['Error', 'This image invalid or corrupt.']]],
  ])('closes the picker after %s, with the invalid-file alert only for a failure', (_name, failure, shown) => {
    const launch = pickWith((_done, fail) => fail(failure));
    const { result } = renderHook(() => useImageUpload(null, { launch }));
    act(() => result.current.openImagePicker());
    expect(result.current.open).toBe(false);
    expect(alerts()).toEqual(shown);
  });

  it('refuses a picked video', () => {
    const launch = pickWith((done) => done({ uri: 'blob:v', fileName: 'v.mp4', mimeType: 'video/mp4', type: 'video' } as PickedPicture));
    const { result } = renderHook(() => useImageUpload(null, { launch }));
    act(() => result.current.openImagePicker());
    // The picker reported success, so the refusal comes from the hook's own type check, which must
    // run before `source` is set.
    expect(result.current.source).toBeNull();
    expect(alerts()).toEqual([['Error', 'That is an invalid file. It must be a picture.']]);
  });

  // Brings the hook to the point where a picture is chosen and `uploadImage` can run. `steps`
  // affects only the upload that follows.
  const picked = (steps: Parameters<typeof fakeDeps>[0]) => {
    const { deps } = fakeDeps(steps);
    const launch = pickWith((done) => done(PICTURE));
    const hook = renderHook(() => useImageUpload(null, { launch, deps }));
    act(() => hook.result.current.openImagePicker());
    return hook;
  };

  it('reaches 100 with the uploaded name and calls back with it', async () => {
    const { result } = picked({});
    const callback = jest.fn();
    act(() => result.current.uploadImage(callback));
    // Checked before `flush`: the flag must be set by the press itself, not after the first
    // answer.
    expect(result.current.uploading).toBe(true);
    await flush();
    // The hook turns the fraction into a percentage, so 1 becomes 100. `uploading` stays true
    // after a success, while the failure tests expect false.
    expect(result.current).toMatchObject({ progress: 100, uploadUri: 'srv-1.png', uploading: true });
    expect(callback).toHaveBeenCalledWith('srv-1.png');
  });

  // The first case has already reported 60 %, the second has reported nothing; both must end at
  // the same idle state.
  it.each([
    ['the transfer fails after 60 %', { transfer: 'fail' as Step }],
    ['the prepare request fails', { prepare: 'fail' as Step }],
  ])('goes back to idle and keeps the picture for a retry when %s', async (_name, steps) => {
    const { result } = picked(steps);
    act(() => result.current.uploadImage());
    await flush();
    expect(result.current).toMatchObject({ progress: -1, uploading: false, source: { uri: PICTURE.uri }, uploadUri: null });
    expect(alerts()).toEqual([['Error', 'File upload failed.']]);
  });

  it('takes a camera photo named HEIC whose bytes are JPEG', () => {
    const launch = pickWith((done) => done({ uri: 'file:///IMG_1.HEIC', fileName: 'IMG_1.HEIC', mimeType: 'image/heic', base64: BYTES.jpeg }));
    const { result } = renderHook(() => useImageUpload(null, { launch }));
    act(() => result.current.openImagePicker());
    // The hook judges the bytes rather than the HEIC name and type, by the same rule as the upload
    // itself.
    expect(result.current.source).toEqual({ uri: 'file:///IMG_1.HEIC' });
    expect(alerts()).toEqual([]);
  });

  describe('in the browser', () => {
    // Read while the tests are being collected, before `beforeEach` changes it, so `afterEach` can
    // put the real platform back.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'web';
    });
    afterEach(() => {
      Platform.OS = os;
    });

    it('opens a new chooser on each press while an earlier one stays unanswered, and takes the answer', () => {
      const answers: ((p: PickedPicture) => void)[] = [];
      const launch = pickWith((done) => {
        answers.push(done);
      });
      const { result } = renderHook(() => useImageUpload(null, { launch }));
      act(() => result.current.openImagePicker());
      // A separate `act` lets the hook render as open first. The second press must still launch,
      // whereas outside the browser two presses open a single picker.
      act(() => result.current.openImagePicker());
      expect(launch).toHaveBeenCalledTimes(2);
      // Only the second chooser answers; the first stays pending, and that must not keep the hook
      // open.
      act(() => answers[1](PICTURE));
      expect(result.current.open).toBe(false);
      expect(result.current.source).toEqual({ uri: PICTURE.uri });
    });
  });

  it('keeps the picture for a retry when the confirmation is refused', async () => {
    const { result } = picked({ confirm: 'fail' });
    act(() => result.current.uploadImage());
    await flush();
    expect(result.current).toMatchObject({ progress: -1, uploading: false, source: { uri: PICTURE.uri }, uploadUri: null });
    // The confirmation failure reaches the hook through `done`, and its message serves as both
    // title and text, unlike the alert titled `Error` after a failed transfer.
    expect(alerts()).toEqual([['File upload failed.', 'File upload failed.']]);
  });
});
