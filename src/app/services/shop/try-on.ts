import { Injectable, inject } from '@angular/core';
import { Utils } from '../../provider/utility/utils';
import { TryonService } from '../tryon.service';
import { isRecord } from '../../provider/utility/guards';
import { InFlight } from '../../provider/utility/in-flight';
import { isSessionRefusal } from '../../models/platform-reply.model';
import { SessionRetry } from '../session/session-retry';

/** Adds products to the try list for the try-list star and the variant drawer. */
@Injectable({ providedIn: 'root' })
export class TryOn {
  private readonly tryonService = inject(TryonService);
  private readonly utils = inject(Utils);
  private readonly sessionRetry = inject(SessionRetry);
  private readonly adding = new InFlight<void>();

  /**
   * Fire and forget: shows the platform's own text, or the refusal's `defaultMessage`; nothing for a
   * refusal without text. A second tap while the add is on its way joins it. An add refused for an
   * expired session renews it and is sent once more.
   */
  addVarToTryon(strItemID: string, strItemName: string, productType: string): Promise<void> {
    void strItemName; // the toast shows the platform's text, never the name
    return this.adding.run(strItemID, () => this.add(strItemID, productType));
  }

  private async add(strItemID: string, productType: string): Promise<void> {
    const response = await this.sessionRetry.run(
      () => this.tryonService.addToTryList(strItemID, productType),
      (r) => isSessionRefusal(r),
    );
    let text = '';
    if (response.status) {
      text = response.message;
    } else if (isRecord(response.result) && typeof response.result['defaultMessage'] === 'string') {
      text = response.result['defaultMessage'];
    }
    if (text) void this.utils.presentToast(text);
  }
}
