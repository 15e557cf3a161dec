import { Injectable, inject } from '@angular/core';
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { isNativePlatform } from './platform';

export interface ActionSheetOptions {
  title: string;
  subtitle: string;
  buttonLabels: readonly string[];
  /** Placed after the labels. */
  addDestructiveButtonWithLabel: string;
  /** Android dialog theme; 5 is the device's default light theme. */
  androidTheme: number;
}

/** What a closed sheet reports when no button was pressed (dismissed, or the sheet could not open). */
export const SHEET_DISMISSED = 0;

/**
 * The label a sheet's answer stands for: positions count from 1 over `labels`; the destructive
 * button after them, a dismissal and anything out of range stand for no label, so the caller
 * keeps what it had.
 */
export function pickedLabel(labels: readonly string[], position: number): string | null {
  return Number.isInteger(position) && position >= 1 && position <= labels.length ? labels[position - 1]! : null;
}

/**
 * A choice among a few labels. On a phone the native action sheet; in a browser the screen kit's
 * sheet. Completes with the pressed button's position counted from 1 (the destructive button is
 * the one after the labels), or `SHEET_DISMISSED`.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheetService {
  private readonly sheets = inject(ActionSheetController);

  async show(options: ActionSheetOptions): Promise<number> {
    try {
      return isNativePlatform() ? await this.showNative(options) : await this.showInPage(options);
    } catch {
      return SHEET_DISMISSED;
    }
  }

  private async showNative(options: ActionSheetOptions): Promise<number> {
    const { index } = await ActionSheet.showActions({
      title: options.title,
      message: options.subtitle,
      options: [
        ...options.buttonLabels.map((title) => ({ title })),
        { title: options.addDestructiveButtonWithLabel, style: ActionSheetButtonStyle.Destructive },
      ],
    });
    return index >= 0 ? index + 1 : SHEET_DISMISSED;
  }

  private async showInPage(options: ActionSheetOptions): Promise<number> {
    const sheet = await this.sheets.create({
      header: options.title,
      subHeader: options.subtitle,
      buttons: [
        ...options.buttonLabels.map((text, i) => ({ text, data: i + 1 })),
        { text: options.addDestructiveButtonWithLabel, role: 'destructive', data: options.buttonLabels.length + 1 },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    return typeof data === 'number' ? data : SHEET_DISMISSED;
  }
}
