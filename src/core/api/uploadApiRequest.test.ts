/*
 * Sends uploads to the demo back end through a fake image resizer, and checks both what goes out
 * and how failures come back. Two kinds of failure are kept apart: a failed resize comes before
 * any request and rejects with its own error, while a failed request is presented and rejects with
 * "API_ERROR". The window size and pixel ratio are mocked so that the side passed to the resizer
 * is a known number.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageResizeSlot } from '../../platform/imageResize';
import { FAKE_JPEG as JPEG, setUpFakeImageUpload } from '../testing/fakeImageUpload';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import { uploadApiRequest } from './uploadApiRequest';

// Vitest hoists this call above the imports, so modules loaded by the lines above it already see
// the stub.
vi.mock('../navigationService', () => ({ resetToLogin: vi.fn() }));

const { resized } = setUpFakeImageUpload();
const { backend, createStore } = setUpDemoBackend();

beforeEach(() => {
  // uploadSquareSide reads the window at call time, so mocking before the dispatch is early
  // enough. It takes width and height from here and the ratio from PixelRatio, not from `scale`.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  vi.spyOn(PixelRatio, 'get').mockReturnValue(3);
});

afterEach(() => {
  // This also undoes the fetch spy of the first test, which would otherwise go on recording in the
  // later ones.
  vi.restoreAllMocks();
});

const signedIn = () => createStore({ token: 'tok-up' });

describe('uploadApiRequest', () => {
  it('sends the resized JPEG as the one part "file" to the central host, with the token', async () => {
    await backend.fault({ path: '/api/conversations/5/messages', status: 200, body: { message: { id: 1 } } });
    // Held before the spy takes its place: calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    const sent: Request[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // A request body can be read only once. The original goes on to be sent, and the clone is
      // read below with formData().
      if (input instanceof Request) sent.push(input.clone());
      return realFetch(input, init);
    });

    const reply = await signedIn().dispatch(
      uploadApiRequest('/api/conversations/5/messages', 'POST', 'blob:http://app/photo-1'),
    );

    expect(reply).toEqual({ message: { id: 1 } });
    // The window's longer side in device pixels: 844 points at 3 pixels each.
    expect(resized).toEqual([['blob:http://app/photo-1', 2532, 0.8]]);

    // Read through the members both FormData typings share.
    const form = (await sent[0].formData()) as unknown as {
      get(name: string): unknown;
      keys(): Iterable<string>;
    };
    const file = form.get('file') as File;
    expect([...form.keys()]).toEqual(['file']);
    expect([file.name, file.type, file.size]).toEqual(['file', 'image/jpeg', JPEG.length]);

    const [request] = await backend.requests();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(request.headers).toMatchObject({
      authorization: 'Token ***',
      'x-api-version': '4',
      accept: 'application/json',
    });
  });

  it('rejects with the resizer failure itself, unpresented and unsent', async () => {
    const alerts = recordAlerts();
    const failure = new Error('not an image');
    // uploadApiRequest awaits the resize outside its try block, so this error passes showAPIError
    // by and no request is made.
    imageResizeSlot.set(() => Promise.reject(failure));
    await expect(
      signedIn().dispatch(uploadApiRequest('/api/conversations/5/messages', 'POST', 'file:x')),
    ).rejects.toBe(failure);
    expect(alerts.shown).toEqual([]);
    expect(await backend.requests()).toEqual([]);
  });

  // The two failures show in different places: a 500 gives an alert and leaves the modal closed, a
  // dropped connection opens the modal and gives no alert.
  it.each([
    ['a server failure', { status: 500 }, [['Server Error', 'Please contact support']], false],
    ['a dropped connection', { drop: true }, [], true],
  ])('presents %s and rejects with "API_ERROR"', async (_case, fault, alertTexts, offline) => {
    const alerts = recordAlerts();
    await backend.fault({ path: '/api/conversations/', ...fault });
    const store = signedIn();
    await expect(
      store.dispatch(uploadApiRequest('/api/conversations/5/messages', 'POST', 'file:x')),
    ).rejects.toBe('API_ERROR');
    expect(alerts.texts()).toEqual(alertTexts);
    expect(store.getState().general.noConnectionModalVisible).toBe(offline);
  });
});
