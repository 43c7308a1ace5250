import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';
import { LazyOverlays } from './lazy-overlays';

describe('LazyOverlays', () => {
  it.each([
    ['toast', ToastController],
    ['alert', AlertController],
    ['actionSheet', ActionSheetController],
    ['popover', PopoverController],
    ['modal', ModalController],
  ] as const)('%s() loads the controller the app provides', async (kind, token) => {
    const standIn = { create: async () => ({}) };
    TestBed.configureTestingModule({ providers: [{ provide: token, useValue: standIn }] });
    const overlays = TestBed.inject(LazyOverlays);
    expect(await overlays[kind]()).toBe(standIn);
  });
});
