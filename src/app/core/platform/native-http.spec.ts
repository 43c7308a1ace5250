/*
 * Checks what the HTTP wrapper sends and which answers it rejects, with the Capacitor plugin
 * mocked. Wrapper and plugin are imported only in `beforeAll`, so that the test and the wrapper
 * hold the same mocked `get`.
 */
import { TestBed } from '@angular/core/testing';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: vi.fn() } }));

describe('NativeHttp', () => {
  // Spec files share their modules: another may have loaded the wrapper with the real plugin.
  let CapacitorHttp: typeof import('@capacitor/core').CapacitorHttp;
  let NativeHttp: typeof import('./native-http').NativeHttp;
  beforeAll(async () => {
    // Must come before both imports: with the module cache emptied, the wrapper is evaluated anew
    // and picks up the mock.
    vi.resetModules();
    ({ CapacitorHttp } = await import('@capacitor/core'));
    ({ NativeHttp } = await import('./native-http'));
  });
  afterEach(() => vi.mocked(CapacitorHttp.get).mockReset());

  it('GETs the address as text, without parameters or extra headers', async () => {
    const get = vi
      .mocked(CapacitorHttp.get)
      .mockResolvedValue({ status: 200, data: '<html></html>', headers: {}, url: '' });
    await expect(TestBed.inject(NativeHttp).getText('https://news.example/a')).resolves.toBe(
      '<html></html>',
    );
    expect(get).toHaveBeenCalledWith({ url: 'https://news.example/a', responseType: 'text' });
  });

  // 301 is listed too: a redirect that reaches the wrapper as an answer is a failure, not a page.
  it.each([404, 500, 301])('an answer with status %i is a failure', async (status) => {
    vi.mocked(CapacitorHttp.get).mockResolvedValue({ status, data: 'x', headers: {}, url: '' });
    await expect(TestBed.inject(NativeHttp).getText('https://news.example/a')).rejects.toThrow(
      `HTTP ${status}`,
    );
  });

  it('passes a network failure on', async () => {
    // Here `get` itself rejects, so there is no status to judge and the error's own message must
    // reach the caller.
    vi.mocked(CapacitorHttp.get).mockRejectedValue(new Error('offline'));
    await expect(TestBed.inject(NativeHttp).getText('https://news.example/a')).rejects.toThrow(
      'offline',
    );
  });
});
