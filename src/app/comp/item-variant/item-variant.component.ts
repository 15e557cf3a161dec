import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, ElementRef, OnInit, afterNextRender, inject, input, output } from '@angular/core';
import { FreeMode } from 'swiper/modules';
import { ProductVariantModel, VariantValueModel } from '../../models/product-variant.model';
import { SwiperContainerElement, registerSwiperElements, startSwiper } from '../shared/swiper-elements';

/** One chip of a row. */
export interface VariantOptionModel {
  /** 1 when the chip is selected, else 0. */
  cartQty: number;
  /** False: the chip is off (struck through) and ignores taps. */
  isActive: boolean;
  displayName: string;
  value: string;
}

/** The attribute keys the chooser reads, in row order. */
export type VariantRowKey = 'Ring_size' | 'Diamond_Clarity' | 'Diamond_Color' | 'Bangle_Size' | 'Length' | 'Bracelet_Length';

type Selection = 'selectedSize' | 'selectedClarity' | 'selectedColor' | 'selectedBSize' | 'selectedCSize';
type RowName = 'myRing' | 'myClarity' | 'myColor' | 'myBangle' | 'myChain' | 'myBracelet';

interface RowSpec {
  key: VariantRowKey;
  label: string;
  row: RowName;
  selection: Selection;
}

const ROWS: readonly RowSpec[] = [
  { key: 'Ring_size', label: 'Ring Size', row: 'myRing', selection: 'selectedSize' },
  { key: 'Diamond_Clarity', label: 'Clarity', row: 'myClarity', selection: 'selectedClarity' },
  { key: 'Diamond_Color', label: 'Color', row: 'myColor', selection: 'selectedColor' },
  { key: 'Bangle_Size', label: 'Size', row: 'myBangle', selection: 'selectedBSize' },
  { key: 'Length', label: 'Chain Length', row: 'myChain', selection: 'selectedCSize' },
  { key: 'Bracelet_Length', label: 'Length', row: 'myBracelet', selection: 'selectedCSize' },
];

const LENGTH_KEYS: readonly VariantRowKey[] = ['Length', 'Bracelet_Length'];
const SLIDE_DELAY_MS = 900;

function valueOf(variant: ProductVariantModel | null | undefined, key: VariantRowKey): VariantValueModel | undefined {
  const record = variant?.variantsData?.[key];
  return record && typeof record === 'object' ? record : undefined;
}

/** Leading whole number of a ring size ("12.5" → 12); sizes without one go last, in their order. */
function ringNumber(value: string): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

/** Row chips for choosing one sellable variant of a product by its attributes. */
@Component({
  selector: 'app-item-variant',
  templateUrl: './item-variant.component.html',
  styleUrl: './item-variant.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ItemVariantComponent implements OnInit {
  /** The product's variants in the platform's order. */
  readonly ProductVariants = input<ProductVariantModel[] | null | undefined>([]);
  /** The variant the host shows as chosen; its chips start selected. */
  readonly SelectedVariant = input<ProductVariantModel | null | undefined>(undefined);
  /** Accepted; has no effect. */
  readonly slideCount = input<number>(2);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onVairantSelect = output<{ value: ProductVariantModel }>();
  /** A tap left selections that single out no variant: the host must not show or use the last one. */
  readonly choiceIncomplete = output<void>();

  myRing: VariantOptionModel[] = [];
  myClarity: VariantOptionModel[] = [];
  myColor: VariantOptionModel[] = [];
  myBangle: VariantOptionModel[] = [];
  myChain: VariantOptionModel[] = [];
  myBracelet: VariantOptionModel[] = [];

  selectedSize = '';
  selectedClarity = '';
  selectedColor = '';
  selectedBSize = '';
  selectedCSize = '';

  protected readonly rows = ROWS;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private slideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    registerSwiperElements();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.slideTimer));
    afterNextRender(() => this.startSliders());
  }

  ngOnInit(): void {
    this.setAllData();
  }

  protected chipsOf(row: RowName): VariantOptionModel[] {
    return this[row];
  }

  /** Builds the rows once from the inputs of this moment. */
  setAllData(): void {
    for (const spec of ROWS) this[spec.row] = [];
    const variants = this.ProductVariants();
    if (!variants) return;
    const selectedId = this.SelectedVariant()?._id;
    for (const variant of variants) {
      const isSelected = !!selectedId && variant?._id === selectedId;
      for (const spec of ROWS) {
        const record = valueOf(variant, spec.key);
        if (record) this.setData(spec.row, record, isSelected);
      }
    }
    this.slideTimer = setTimeout(() => this.moveToActiveSlide(), SLIDE_DELAY_MS);
    if (this.myRing.length === 0) this.preselectWithoutRingSizes();
    this.adoptLitChips();
  }

  /** The chips lit from the host's variant are the rows' selections, so a lit chip always means its value is chosen. */
  private adoptLitChips(): void {
    for (const spec of ROWS) {
      const lit = this[spec.row].find((chip) => chip.cartQty === 1);
      if (lit && this[spec.selection] === '') this[spec.selection] = lit.value;
    }
  }

  /** A chip is lit exactly while its value is its row's selection. */
  private lightSelections(): void {
    for (const spec of ROWS) {
      for (const chip of this[spec.row]) chip.cartQty = chip.value === this[spec.selection] && this[spec.selection] !== '' ? 1 : 0;
    }
  }

  /** Puts one value into a row: once per distinct value, selected when any selected variant has it. */
  setData(row: RowName, record: VariantValueModel, isSelected: boolean): void {
    const chips = this[row];
    const existing = chips.find((chip) => chip.value === record.value);
    if (!existing) {
      chips.push({ cartQty: isSelected ? 1 : 0, isActive: true, displayName: record.displayName, value: record.value });
      if (row === 'myRing') chips.sort((a, b) => ringNumber(a.value) - ringNumber(b.value) || 0);
    } else if (isSelected) {
      existing.cartQty = 1;
      existing.isActive = true;
    }
  }

  /** Without ring sizes the preselected colour and clarity become the selections. */
  private preselectWithoutRingSizes(): void {
    const colour = this.myColor.find((chip) => chip.cartQty === 1);
    for (const chip of this.myColor) {
      if (chip !== colour) {
        chip.cartQty = 0;
        chip.isActive = false;
      }
    }
    if (colour) this.selectedColor = colour.value;
    const clarity = this.myClarity.find((chip) => chip.cartQty === 1);
    if (clarity) {
      this.selectedClarity = clarity.value;
      this.switchData('Diamond_Clarity');
    }
  }

  /**
   * Narrowing: after a ring size, the clarities and colours of that size become tappable; after a
   * clarity, the colours of that clarity (whatever the ring size).
   */
  switchData(by: 'Ring_size' | 'Diamond_Clarity'): void {
    const selection = by === 'Ring_size' ? this.selectedSize : this.selectedClarity;
    if (selection === '') return;
    for (const variant of this.ProductVariants() ?? []) {
      if (valueOf(variant, by)?.value === selection) this.setEnableDisableData(variant, by);
    }
  }

  setEnableDisableData(variant: ProductVariantModel, by: 'Ring_size' | 'Diamond_Clarity'): void {
    if (by === 'Ring_size') {
      const clarity = this.chipFor(this.myClarity, valueOf(variant, 'Diamond_Clarity'));
      if (clarity) {
        clarity.cartQty = 0;
        clarity.isActive = true;
      }
    }
    const colour = this.chipFor(this.myColor, valueOf(variant, 'Diamond_Color'));
    if (colour) colour.isActive = true;
  }

  private chipFor(chips: VariantOptionModel[], record: VariantValueModel | undefined): VariantOptionModel | undefined {
    return record ? chips.find((chip) => chip.value === record.value) : undefined;
  }

  /** A tap on a chip; chips that are off ignore it. */
  protected onChipClick(spec: RowSpec, chip: VariantOptionModel): void {
    if (!chip.isActive) return;
    switch (spec.key) {
      case 'Ring_size':
        return this.onRingClick(chip);
      case 'Diamond_Clarity':
        return this.onClarityClick(chip);
      case 'Diamond_Color':
        return this.onColorClick(chip);
      case 'Bangle_Size':
        return this.onBangleClick(chip);
      case 'Length':
        return this.onChainClick(chip);
      case 'Bracelet_Length':
        return this.onBraceletClick(chip);
    }
  }

  onRingClick(chip: VariantOptionModel): void {
    if (!chip.isActive) return;
    this.selectedClarity = '';
    this.selectedColor = '';
    this.selectedSize = chip.value;
    this.select(this.myRing, chip);
    if (this.myColor.length > 0) {
      this.turnOff(this.myClarity);
      this.switchData('Ring_size');
    }
    this.onVariantSelected();
  }

  onClarityClick(chip: VariantOptionModel): void {
    if (!chip.isActive) return;
    this.selectedColor = '';
    this.selectedClarity = chip.value;
    this.select(this.myClarity, chip);
    if (this.myColor.length > 0) {
      this.turnOff(this.myColor);
      this.switchData('Diamond_Clarity');
    }
    this.onVariantSelected();
  }

  onColorClick(chip: VariantOptionModel): void {
    if (!chip.isActive) return;
    this.selectedColor = chip.value;
    this.select(this.myColor, chip);
    this.onVariantSelected();
  }

  onBangleClick(chip: VariantOptionModel): void {
    if (!chip.isActive) return;
    this.selectedBSize = chip.value;
    this.select(this.myBangle, chip);
    this.onVariantSelected();
  }

  onChainClick(chip: VariantOptionModel): void {
    if (!chip.isActive) return;
    this.selectedCSize = chip.value;
    this.select(this.myChain, chip);
    this.onVariantSelected();
  }

  onBraceletClick(chip: VariantOptionModel): void {
    if (!chip.isActive) return;
    this.selectedCSize = chip.value;
    this.select(this.myBracelet, chip);
    this.onVariantSelected();
  }

  private select(chips: VariantOptionModel[], chosen: VariantOptionModel): void {
    for (const chip of chips) chip.cartQty = chip === chosen ? 1 : 0;
  }

  private turnOff(chips: VariantOptionModel[]): void {
    for (const chip of chips) {
      chip.cartQty = 0;
      chip.isActive = false;
    }
  }

  /** Emits the first variant whose attributes all match the selections; else that the choice is incomplete. */
  onVariantSelected(): void {
    this.lightSelections();
    const chosen = (this.ProductVariants() ?? []).find((variant) => this.matchesSelections(variant));
    if (chosen) this.onVairantSelect.emit({ value: chosen });
    else this.choiceIncomplete.emit();
  }

  /**
   * Ring size, clarity, colour and bangle size must each match; of the two lengths only the one
   * the variant lists last counts. A variant with none of the six attributes is never chosen, so a
   * chosen variant always carries the tapped values.
   */
  private matchesSelections(variant: ProductVariantModel): boolean {
    let hasAny = false;
    let others = true;
    let length: boolean | undefined;
    for (const spec of ROWS) {
      const record = valueOf(variant, spec.key);
      if (!record) continue;
      hasAny = true;
      const match = record.value === this[spec.selection];
      if (LENGTH_KEYS.includes(spec.key)) length = match;
      else if (!match) others = false;
    }
    return hasAny && others && length !== false;
  }

  /** Brings the selected ring size and clarity into view, some time after the rows are drawn. */
  moveToActiveSlide(): void {
    this.slideRowToActive('ring', this.myRing);
    this.slideRowToActive('clarity', this.myClarity);
  }

  private slideRowToActive(row: 'ring' | 'clarity', chips: VariantOptionModel[]): void {
    const i = chips.findIndex((chip) => chip.cartQty === 1);
    if (i < 0) return;
    let x = (i + 1) / 2;
    if (i > 11) x += 1;
    if (i >= 14) x += 2;
    if (i > 18) x += 3;
    if (x > 1) this.slideToActive(row, x);
  }

  /** Slides a row to a position; a half position goes to the nearer following chip. */
  slideToActive(row: 'ring' | 'clarity', x: number): void {
    const key: VariantRowKey = row === 'ring' ? 'Ring_size' : 'Diamond_Clarity';
    const slider = this.host.nativeElement.querySelector<SwiperContainerElement>(`[data-row="${key}"] swiper-container`);
    try {
      slider?.swiper?.slideTo(Math.round(x));
    } catch {
      // A slider that is gone or not started stays where it is.
    }
  }

  private startSliders(): void {
    const sliders = this.host.nativeElement.querySelectorAll<SwiperContainerElement>('swiper-container');
    sliders.forEach((slider) => startSwiper(slider, { modules: [FreeMode], slidesPerView: 4, spaceBetween: 6, freeMode: { enabled: true, sticky: false } }));
  }
}
