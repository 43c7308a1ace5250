import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ServerSetting } from './server-setting';

/** App-wide values from the backend; asked afresh on every call. */
@Injectable({ providedIn: 'root' })
export class SettingService {
  private readonly http = inject(HttpClient);

  /** The lowest app version the backend accepts, as dotted numbers. */
  getMinAppVersion(): Observable<ServerSetting> {
    return this.get('settings/min-app-version');
  }

  /** The ranking cycle's length in minutes, as decimal text. */
  getRankingCycleRefreshMinutes(): Observable<ServerSetting> {
    return this.get('settings/ranking-cycle-refresh-minutes');
  }

  private get(path: string): Observable<ServerSetting> {
    return this.http.get<unknown>(path).pipe(map((answer) => ServerSetting.fromJson(answer)));
  }
}
