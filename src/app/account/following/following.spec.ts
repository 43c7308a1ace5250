/*
 * Checks how the add action opens its sheet, using a fake modal controller that records the
 * options it is given instead of showing anything.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../core/auth.service';
import { FakeSession } from '../user-list/testing/fake-follow-session';
import { AppUserList } from '../user-list/user-list';
import { AppFollowing } from './following';

// Loading and the logout are tested with the follower screen in ../follow-screens.spec.ts.
describe('AppFollowing', () => {
  let session: FakeSession;
  let modals: Record<string, unknown>[];

  beforeEach(() => {
    session = new FakeSession();
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: session },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              modals.push(options);
              // Presenting is the one thing add() asks of the sheet, so the fake offers nothing
              // else.
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  const create = () => TestBed.runInInjectionContext(() => new AppFollowing());

  it('add opens the user search as a sheet to follow people', async () => {
    await create().add();
    // Comparing the whole array checks the options and also that a single call to add() creates
    // exactly one sheet.
    expect(modals).toEqual([
      {
        component: AppUserList,
        componentProps: { selection: false, showSearch: true, showHeader: true },
      },
    ]);
  });
});
