import { AfterViewInit, ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, Input, OnDestroy, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { Zoom } from 'swiper/modules';
import { GlobalConstants } from '../../../provider/utility/global-constants';
import { registerSwiperElements } from '../../../comp/shared/swiper-elements';

/** One product image enlarged with pinch-to-zoom, over product details; a tap on the top bar closes it. */
@Component({
  selector: 'app-zoom-product',
  templateUrl: './zoom-product.page.html',
  styleUrl: './zoom-product.page.scss',
  imports: [IonHeader, IonToolbar, IonContent, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZoomProductPage implements AfterViewInit, OnDestroy {
  private readonly modalController = inject(ModalController);

  // Plain inputs: the modal controller may hand its props over by assignment rather than as inputs.
  /** The address of the tapped image. */
  @Input() showImageOf = '';
  /** The whole gallery, in gallery order; kept, not shown. */
  @Input() listOfImages: readonly string[] = [];

  private readonly zoomer = viewChild<ElementRef<SwiperContainer>>('zoomer');
  protected imageFailed = false;

  constructor() {
    addIcons({ close });
    registerSwiperElements();
  }

  ngAfterViewInit(): void {
    this.startZoom();
  }

  ngOnDestroy(): void {
    this.zoomer()?.nativeElement.swiper?.destroy(true, false);
  }

  /** The screen kit's default pinch-to-zoom on the one image. */
  private startZoom(): void {
    const element = this.zoomer()?.nativeElement;
    if (!element || typeof element.initialize !== 'function') return;
    Object.assign(element, { modules: [Zoom], zoom: true, allowTouchMove: false });
    element.initialize();
  }

  protected onImageError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !this.imageFailed) {
      this.imageFailed = true;
      img.src = GlobalConstants.productNotFound;
    }
  }

  async closeModal(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch {
      // Already closed.
    }
  }
}
