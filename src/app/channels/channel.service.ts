import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer, map, tap } from 'rxjs';
import { listOf } from '../core/json-fields';
import { queryValue } from '../core/query-value';
import { Channel } from './channel';

/** The role name for the channels the user may add articles to. */
export const MODERATOR_ROLE = 'moderator';

/** The client's only access to channels; holds no state. */
@Injectable({ providedIn: 'root' })
export class ChannelService {
  private readonly http = inject(HttpClient);

  /** The user's set of channels has changed on the backend. */
  readonly channelsChanged = new Subject<void>();

  /** The empty role asks for all of the user's channels. */
  getChannels(role = ''): Observable<Channel[]> {
    return this.getList(`channels?role=${queryValue(role)}`);
  }

  search(text = ''): Observable<Channel[]> {
    return this.getList(`channels/search?q=${queryValue(text)}`);
  }

  getRecommended(): Observable<Channel[]> {
    return this.getList('channels/recommended');
  }

  getChannel(channelId: number): Observable<Channel> {
    return defer(() => this.http.get<unknown>(`channels/${queryValue(channelId)}`)).pipe(
      map((answer) => Channel.fromJson(answer)),
    );
  }

  /** Always creates a new channel; a field never filled stays out of the body. */
  save(name?: string, description?: string): Observable<void> {
    return this.changing(defer(() => this.http.post<unknown>('channels', { name, description })));
  }

  addArticle(channelId: number, articleId: number): Observable<void> {
    return defer(() =>
      this.http.post<unknown>('channels/add-article', { channelId, articleId }),
    ).pipe(map(() => undefined));
  }

  subscribe(channelId: number): Observable<void> {
    return this.changing(
      this.postWithoutBody(`channels/subscribe?channelId=${queryValue(channelId)}`),
    );
  }

  /** Leaves the channel; a moderator loses the right to change it. */
  remove(channelId: number): Observable<void> {
    return this.changing(
      this.postWithoutBody(`channels/remove?channelId=${queryValue(channelId)}`),
    );
  }

  private getList(path: string): Observable<Channel[]> {
    return defer(() => this.http.get<unknown>(path)).pipe(
      map((answer) => listOf(answer, Channel.fromJson)),
    );
  }

  private postWithoutBody(path: string): Observable<unknown> {
    return defer(() => this.http.post<unknown>(path, null));
  }

  /** Listeners hear of the change before the caller hears of the success. */
  private changing(request: Observable<unknown>): Observable<void> {
    return request.pipe(
      map(() => undefined),
      tap(() => this.channelsChanged.next()),
    );
  }
}
