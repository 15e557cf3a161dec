import { ChangeDetectionStrategy, Component, ElementRef, booleanAttribute, computed, inject, input, linkedSignal, output } from '@angular/core';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { MoneyPipe } from '../../provider/utility/money';

/** `row`: the picture beside the text, as in a list; `tile`: the picture above it, as in a grid. */
export type ProductCardLayout = 'row' | 'tile';

/**
 * A product as a card: its picture (the shop's not-found picture once it fails to load), its name
 * and its price line. Inside the tag a screen puts the lines it shows under the name, an element
 * marked `cardCorner` for the name's end, and the product action icons, which line up in a row at
 * the card's foot. With `link` the whole card is one tap target (`opened`); the icons keep their taps.
 *
 * Screens size the picture of a row with `--product-card-thumb` (a share of the card's width) and
 * may let a long name run on with `--product-card-name-lines: none` (two lines by default).
 */
@Component({
  selector: 'app-product-card',
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
  imports: [MoneyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.tile]': "layout() === 'tile'",
    '[class.link]': 'link()',
    '[attr.role]': "link() ? 'link' : null",
    '[attr.tabindex]': 'link() ? 0 : null',
    '(click)': 'onCardClick()',
    '(keydown)': 'onCardKey($event)',
  },
})
export class ProductCardComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly image = input<string | null | undefined>('');
  readonly name = input<string | null | undefined>('');
  /** Struck through before the price when it is above it. */
  readonly mrpPrice = input<number | null | undefined>(undefined);
  /** Without a price (and MRP) the card shows no price line: the screen writes its own. */
  readonly price = input<number | null | undefined>(undefined);
  /** Bring the MRP, or the price, to whole rupees before showing it. */
  readonly roundMrp = input(false, { transform: booleanAttribute });
  readonly roundPrice = input(false, { transform: booleanAttribute });
  readonly layout = input<ProductCardLayout>('row');
  /** The name's heading level: 3 inside a screen's own headed section. */
  readonly headingLevel = input<2 | 3>(2);
  readonly link = input(false, { transform: booleanAttribute });

  /** The card was tapped (or chosen from the keyboard) outside its icons. */
  readonly opened = output<void>();
  /** The picture failed to load; the card already shows the not-found picture in its place. */
  readonly imageFailed = output<void>();

  /** Set by a failed load, and cleared whenever the screen gives another picture. */
  private readonly failed = linkedSignal({ source: this.image, computation: () => false });
  protected readonly shownImage = computed(() => (this.failed() ? GlobalConstants.productNotFound : (this.image() ?? '')));
  protected readonly hasPrices = computed(() => this.price() != null || this.mrpPrice() != null);
  protected readonly struck = computed(() => (this.mrpPrice() ?? 0) > (this.price() ?? 0));

  protected onImageError(): void {
    // Once only: a not-found picture that fails too is left as it is.
    if (this.shownImage() === GlobalConstants.productNotFound) return;
    this.failed.set(true);
    this.imageFailed.emit();
  }

  protected onCardClick(): void {
    if (this.link()) this.opened.emit();
  }

  protected onCardKey(event: KeyboardEvent): void {
    // Keys pressed on an icon inside the card are the icon's.
    if (!this.link() || event.target !== this.host.nativeElement) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.opened.emit();
  }
}
