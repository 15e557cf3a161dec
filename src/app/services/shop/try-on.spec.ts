/*
 * Checks what the user is told after an add to the try list, with the service, the toast and the
 * session renewal replaced by fakes. `answer` is read when the fake service is called, so each
 * test sets it before the add and then compares the collected toasts. The product name is passed
 * in but expected in no toast.
 */
import { TestBed } from '@angular/core/testing';
import { Utils } from '../../provider/utility/utils';
import { TryonService } from '../tryon.service';
import { ResponseModel } from '../../models/cart.model';
import { TryOn } from './try-on';
import { renewingSessionRetry } from '../session/session-retry.testing';

describe('TryOn.addVarToTryon', () => {
  let toasts: string[];
  let answer: ResponseModel;
  const addToTryList = vi.fn(async () => answer);
  let retry: ReturnType<typeof renewingSessionRetry>;

  beforeEach(() => {
    toasts = [];
    // The mock is created once for the whole suite, so without this the send count in the renewal
    // test would include calls from earlier tests. Clearing the calls keeps the implementation.
    addToTryList.mockClear();
    retry = renewingSessionRetry();
    TestBed.configureTestingModule({
      providers: [
        retry.provider,
        { provide: TryonService, useValue: { addToTryList } },
        { provide: Utils, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      ],
    });
  });

  it.each([
    ['a success shows the platform text, never the name', { status: true, message: 'Product added to try list', value: 1 }, ['Product added to try list']],
    ['a success without text shows nothing', { status: true, message: '', value: 1 }, []],
    [
      'a refusal shows its defaultMessage',
      { status: false, message: 'Error', result: { defaultMessage: 'Already in your try list' }, value: 0 },
      ['Already in your try list'],
    ],
    ['a refusal without a result shows nothing', { status: false, message: 'Error', value: 0 }, []],
    ['no reply shows nothing', { status: false, message: '', value: 0 }, []],
  ])('%s', async (_name, response, expected) => {
    answer = response;
    await TestBed.inject(TryOn).addVarToTryon('P1', 'Rose Ring', 'E-commerce');
    expect(addToTryList).toHaveBeenCalledWith('P1', 'E-commerce');
    expect(toasts).toEqual(expected);
  });

  it('an add refused for an expired session renews it and is sent once more', async () => {
    // This reply serves the first send only; the resend gets `answer`.
    addToTryList.mockResolvedValueOnce({ status: false, message: 'Invalid user', value: 0 });
    answer = { status: true, message: 'Product added to try list', value: 1 };
    await TestBed.inject(TryOn).addVarToTryon('P1', 'Rose Ring', 'E-commerce');
    expect([addToTryList.mock.calls.length, retry.renewals()]).toEqual([2, 1]);
    // One toast for two sends: the refused first reply is not shown to the user.
    expect(toasts).toEqual(['Product added to try list']);
  });
});
