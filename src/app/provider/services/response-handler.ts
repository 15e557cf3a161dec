/*
 * The site address is read at call time, and both methods end in the same `pictureAddress` call.
 */
import { Injectable } from '@angular/core';
import { GlobalConstants } from '../utility/global-constants';
import { pictureAddress } from '../../models/image.model';

/** Turns the platform's relative image paths into addresses. */
@Injectable({ providedIn: 'root' })
export class ResponseHandler {
  getImagePath(path: string | null | undefined): string {
    return pictureAddress(GlobalConstants.appSiteUrl, path);
  }

  /**
   * Gives '' for a missing record or image, and for a document that is empty or not a string.
   */
  getMobileImgPath(record: { mobileImage?: { document?: string } } | null | undefined): string {
    const document = record?.mobileImage?.document;
    return typeof document === 'string' && document !== '' ? this.getImagePath(document) : '';
  }
}
