/*
 * Tests that both SettingService calls send a request each time and turn the answer into a
 * ServerSetting. One table row sends text and the other a bare number, which must arrive as "30".
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServerSetting } from './server-setting';
import { SettingService } from './setting.service';

describe('SettingService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['getMinAppVersion', 'settings/min-app-version', '1.4.2', '1.4.2'],
    ['getRankingCycleRefreshMinutes', 'settings/ranking-cycle-refresh-minutes', 30, '30'],
  ] as const)('%s asks %s every time', (operation, path, sent, value) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const service = TestBed.inject(SettingService);
    const httpMock = TestBed.inject(HttpTestingController);
    const results: ServerSetting[] = [];
    // Two rounds, because a cached first answer would leave the second `expectOne` without a
    // request and fail.
    for (let i = 0; i < 2; i++) {
      service[operation]().subscribe((setting) => results.push(setting));
      httpMock.expectOne(path).flush({ id: 2, name: 'x', value: sent, extra: true });
    }
    // Spreading gives plain objects to compare; the `extra` field sent along must not appear in
    // them.
    expect(results.map((setting) => ({ ...setting }))).toEqual([
      { id: 2, name: 'x', value },
      { id: 2, name: 'x', value },
    ]);
    httpMock.verify();
  });
});
