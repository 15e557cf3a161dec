import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Actions } from '../../provider/constants/actions';
import { ShoppingCart } from '../../services/shop/shopping-cart';
import { TryOn } from '../../services/shop/try-on';
import { Wishlist } from '../../services/shop/wishlist';
import { Animations } from '../../provider/utility/animations';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { formatMoney } from '../../provider/utility/money';
import { ProductVariantModel } from '../../models/product-variant.model';
import { ItemVariantComponent } from '../item-variant/item-variant.component';

export interface VariantPriceLine {
  /** The price shown first, in the accent colour; the element that bounces. */
  price: string;
  /** The MRP struck through, when the selling price is below it. */
  struck: string | null;
  /** A second line with the selling price, for the empty variant. */
  extra: string | null;
}

function amountOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The price line of a variant, each amount in whole rupees. */
export function variantPriceLine(variant: ProductVariantModel | null | undefined): VariantPriceLine | null {
  if (!variant) return null;
  const selling = amountOf(variant.sellingPrice);
  const mrp = amountOf(variant.mrpPrice);
  const money = (amount: number | null) => formatMoney(amount ?? 0, true);
  const line: VariantPriceLine = { price: money(selling ?? mrp), struck: null, extra: null };
  if (selling !== null && mrp !== null && selling < mrp) line.struck = money(mrp);
  if (!variant._id) line.extra = money(selling);
  return line;
}

/** Content of the variant drawer: the product, the chosen variant's price, the chooser and one action. */
@Component({
  selector: 'app-pickup-variant',
  templateUrl: './pickup-variant.component.html',
  styleUrl: './pickup-variant.component.scss',
  imports: [IonButton, IonIcon, ItemVariantComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickupVariantComponent {
  private readonly shoppingCart = inject(ShoppingCart);
  private readonly wishlist = inject(Wishlist);
  private readonly tryOn = inject(TryOn);
  private readonly injector = inject(Injector);

  readonly productImage = input<string | null | undefined>('');
  readonly productName = input('');
  /** An `Actions` label: the button's text and what it does. */
  readonly buttonTitle = input('');
  readonly selectedVariant = input<ProductVariantModel | null | undefined>(undefined);
  readonly oVariants = input<ProductVariantModel[] | null | undefined>([]);
  readonly closeClicked = output<void>();

  readonly quantity = 1;
  /** The host's variant until the chooser emits one, then the last one emitted. */
  protected readonly chosen = linkedSignal(() => this.selectedVariant());
  /** The chips lit single out no variant: no price, and the button adds nothing until they do. */
  protected readonly choiceIncomplete = signal(false);
  protected readonly priceLine = computed(() => (this.choiceIncomplete() ? null : variantPriceLine(this.chosen())));

  private readonly failedImage = signal<string | null>(null);
  protected readonly image = computed(() => {
    const image = this.productImage() || GlobalConstants.productNotFound;
    return image === this.failedImage() ? GlobalConstants.productNotFound : image;
  });
  private readonly price = viewChild('price', { read: ElementRef<HTMLElement> });

  constructor() {
    addIcons({ closeOutline });
  }

  showSelectedVariant(event: { value: ProductVariantModel }): void {
    this.choiceIncomplete.set(false);
    this.chosen.set(event.value);
    afterNextRender(() => Animations.bounce(this.price()?.nativeElement), { injector: this.injector });
  }

  /** One request per press; the drawer neither waits for the answer nor closes itself. */
  onChoiceIncomplete(): void {
    this.choiceIncomplete.set(true);
  }

  onVariantSelect(): void {
    const variant = this.chosen();
    if (!variant || this.choiceIncomplete()) return;
    const id = variant._id ?? '';
    const name = variant.productName ?? '';
    switch (this.buttonTitle()) {
      case Actions.ADD_TO_CART_ACTION:
        void this.shoppingCart.AddItemToCart(id, name, true, this.quantity, false);
        break;
      case Actions.ADD_TO_WISHLIST_ACTION:
        void this.wishlist.AddItemToWishlist(id, name);
        break;
      case Actions.ADD_TO_TRAYON_ACTION:
        void this.tryOn.addVarToTryon(id, name, 'E-commerce');
        break;
    }
  }

  onClose(): void {
    this.closeClicked.emit();
  }

  protected onImageError(): void {
    this.failedImage.set(this.productImage() ?? null);
  }
}
