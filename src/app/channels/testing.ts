// Stand-ins for the channel screens' tests: every call is recorded and answers when told.
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../assets/i18n/en.json';
import { ToastService } from '../core/toast.service';
import { Channel } from './channel';

export interface RecordedCall<T> {
  name: string;
  args: unknown[];
  answer: Subject<T>;
}

/**
 * Builds on a real `Channel`, so fields not given here keep their class defaults, such as
 * `subscribed` being false.
 */
export const channel = (id: number, name = `Channel ${id}`): Channel =>
  Object.assign(new Channel(), { id, name, imageUrl: `https://img.example/${id}.svg` });

/**
 * Records a call as soon as the method is called, even if nobody subscribes. An answered
 * `subscribe` or `remove` does not fire `channelsChanged` here, unlike in the real service; a test
 * that needs the event emits it itself.
 */
export class FakeChannelService {
  readonly channelsChanged = new Subject<void>();
  readonly calls: RecordedCall<unknown>[] = [];

  getChannels = this.recorder<Channel[]>('getChannels');
  search = this.recorder<Channel[]>('search');
  getRecommended = this.recorder<Channel[]>('getRecommended');
  getChannel = this.recorder<Channel>('getChannel');
  save = this.recorder<void>('save');
  addArticle = this.recorder<void>('addArticle');
  subscribe = this.recorder<void>('subscribe');
  remove = this.recorder<void>('remove');

  /**
   * Keeps the order of the calls, so the last entry is the latest one.
   */
  named(name: string): RecordedCall<unknown>[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** Answers the last call of that name and completes it. */
  answer(name: string, value?: unknown): void {
    const call = this.named(name).at(-1);
    if (!call) {
      throw new Error(`no call ${name}`);
    }
    call.answer.next(value);
    call.answer.complete();
  }

  /**
   * Needs an earlier call of that name. The error ends that call's subject, so it cannot be
   * answered afterwards.
   */
  fail(name: string): void {
    this.named(name).at(-1)!.answer.error(new Error('offline'));
  }

  /**
   * Every call gets its own subject, so two calls of the same name can be settled apart. A plain
   * subject replays no values: the caller has to be subscribed before the answer is given.
   */
  private recorder<T>(name: string): (...args: unknown[]) => Observable<T> {
    return (...args: unknown[]) => {
      const answer = new Subject<T>();
      this.calls.push({ name, args, answer: answer as Subject<unknown> });
      return answer;
    };
  }
}

/**
 * A session that is already authorised; tests emit the two events by hand.
 */
export class FakeAuth {
  isAuthorized = true;
  readonly authenticated = new Subject<void>();
  readonly loggedOut = new Subject<void>();
}

/** Keeps the confirmations asked for: catalogue key and placeholder values. */
export class FakeToasts implements Pick<ToastService, 'show'> {
  readonly shown: [string, object | undefined][] = [];

  /**
   * Records before the promise is returned, so a test can read `shown` right after the answer
   * without awaiting.
   */
  async show(key: string, params?: object): Promise<void> {
    this.shown.push([key, params]);
  }
}

/** The test bed of a channel screen: the English catalogue plus the given stand-ins. */
export function setUpScreenTest(providers: (Provider | EnvironmentProviders)[]): void {
  // Has to come before the first `inject`, which creates the module and closes it to further
  // providers.
  TestBed.configureTestingModule({ providers: [provideTranslateService(), ...providers] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
}
