/*
 * Steps fake time across the splash page's 3,200 ms delay, with stubs in place of the modal
 * controller and native splash service.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { MysplashPage } from './mysplash.page';
import { SplashScreenService } from '../../../provider/native/splash-screen.service';

describe('MysplashPage', () => {
  afterEach(() => vi.useRealTimers());

  it('hides the native splash on entry and closes the top modal 3,200 ms later', () => {
    vi.useFakeTimers();
    const dismiss = vi.fn(async () => true);
    const hide = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: SplashScreenService, useValue: { hide } },
      ],
    });
    // The page's field initialisers call inject(), so plain construction needs an injection
    // context; no template is rendered.
    const page = TestBed.runInInjectionContext(() => new MysplashPage());
    page.ionViewDidEnter();
    expect(hide).toHaveBeenCalled();
    vi.advanceTimersByTime(3199);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
