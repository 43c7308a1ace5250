import { TestBed } from '@angular/core/testing';
import { CAPACITOR_HTTP, NativeHttp } from './native-http';

const CapacitorHttp = { get: vi.fn() };

describe('NativeHttp', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [{ provide: CAPACITOR_HTTP, useValue: CapacitorHttp }],
    }),
  );
  afterEach(() => CapacitorHttp.get.mockReset());

  it('GETs the address as text, without parameters or extra headers', async () => {
    const get = CapacitorHttp.get.mockResolvedValue({
      status: 200,
      data: '<html></html>',
      headers: {},
      url: '',
    });
    await expect(TestBed.inject(NativeHttp).getText('https://news.example/a')).resolves.toBe(
      '<html></html>',
    );
    expect(get).toHaveBeenCalledWith({ url: 'https://news.example/a', responseType: 'text' });
  });

  it.each([404, 500, 301])('an answer with status %i is a failure', async (status) => {
    CapacitorHttp.get.mockResolvedValue({ status, data: 'x', headers: {}, url: '' });
    await expect(TestBed.inject(NativeHttp).getText('https://news.example/a')).rejects.toThrow(
      `HTTP ${status}`,
    );
  });

  it('passes a network failure on', async () => {
    CapacitorHttp.get.mockRejectedValue(new Error('offline'));
    await expect(TestBed.inject(NativeHttp).getText('https://news.example/a')).rejects.toThrow(
      'offline',
    );
  });
});
