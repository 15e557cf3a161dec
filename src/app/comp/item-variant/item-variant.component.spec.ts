/*
 * Drives the variant chooser through its chips: variants go in as inputs, chips are tapped by row
 * and text, and the rows, the selected fields and the emitted variants are compared. `mount`
 * replaces the shared `fixture` and `emitted`, so the helpers speak of the chooser mounted last.
 * The cases run from building the rows, through the ring size, clarity and colour steps and the
 * products with a single size row, to the delayed slide towards a preselected chip.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ProductVariantModel } from '../../models/product-variant.model';
import { ItemVariantComponent, VariantRowKey } from './item-variant.component';

/**
 * `Weight` is added because a variant can carry it although it is no row of chips.
 */
type Attrs = Partial<Record<VariantRowKey | 'Weight', string>>;

/**
 * Wraps each plain text in the attribute shape the chooser reads. Null attributes leave
 * `variantsData` undefined, which stands for a variant without any attributes.
 */
function variant(_id: string, attrs: Attrs | null, published = false): ProductVariantModel {
  const variantsData = attrs === null ? undefined : Object.fromEntries(Object.entries(attrs).map(([k, value]) => [k, { value, unit: '', displayName: k }]));
  return { _id, productName: `Ring ${_id}`, published, variantsData };
}

/** The empty variant hosts start with: empty texts everywhere, every key present. */
const emptyVariant = (): ProductVariantModel =>
  variant('', { Weight: '', Ring_size: '', Bangle_Size: '', Diamond_Clarity: '', Diamond_Color: '', Length: '', Bracelet_Length: '' });

describe('ItemVariantComponent', () => {
  let fixture: ComponentFixture<ItemVariantComponent>;
  let emitted: ProductVariantModel[];

  // Subscribes before the first change detection, so an emission made while the rows are being
  // built would be recorded too. The checks that a preselection emits nothing depend on this
  // order.
  function mount(variants: ProductVariantModel[] | null | undefined, selected?: ProductVariantModel) {
    emitted = [];
    fixture = TestBed.createComponent(ItemVariantComponent);
    fixture.componentRef.setInput('ProductVariants', variants);
    fixture.componentRef.setInput('SelectedVariant', selected);
    fixture.componentRef.setInput('slideCount', 2);
    fixture.componentInstance.onVairantSelect.subscribe((e) => emitted.push(e.value));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const chipsOf = (key: VariantRowKey) => [...fixture.nativeElement.querySelectorAll(`[data-row="${key}"] button.chip`)] as HTMLButtonElement[];
  /** A row as text: "9" active, "[10]" selected, "~12~" off. */
  const row = (key: VariantRowKey) =>
    chipsOf(key).map((b) => {
      const v = b.textContent!.trim();
      return b.classList.contains('selected') ? `[${v}]` : b.classList.contains('off') ? `~${v}~` : v;
    });
  const rowLabels = () => [...fixture.nativeElement.querySelectorAll('.row-label')].map((l: Element) => l.textContent!.trim());
  // Chips that are off get clicked as well, so a test can show that such a tap changes nothing. An
  // absent chip throws with its name and row.
  const tap = (key: VariantRowKey, value: string) => {
    const chip = chipsOf(key).find((b) => b.textContent!.trim() === value);
    if (!chip) throw new Error(`no chip ${value} in ${key}`);
    chip.click();
    fixture.detectChanges();
  };

  describe('building the rows', () => {
    // Ring sizes are compared as numbers, so '9' comes before '10', which text order would
    // reverse. '7B' and '7A' both count as 7 and stay in list order, and 'XL' has no number and
    // goes last. The colours are off in the clarity case because no clarity has been chosen yet.
    it.each([
      [
        'ring sizes sorted by their whole number',
        [variant('a', { Ring_size: '10' }), variant('b', { Ring_size: '9' }), variant('c', { Ring_size: '12.5' })],
        { Ring_size: ['9', '10', '12.5'] },
      ],
      [
        '"12", "6", "10"',
        [variant('a', { Ring_size: '12' }), variant('b', { Ring_size: '6' }), variant('c', { Ring_size: '10' })],
        { Ring_size: ['6', '10', '12'] },
      ],
      [
        'equal numbers keep their order; sizes without a number go last',
        [variant('a', { Ring_size: 'XL' }), variant('b', { Ring_size: '7B' }), variant('c', { Ring_size: '7A' }), variant('d', { Ring_size: '5' })],
        { Ring_size: ['5', '7B', '7A', 'XL'] },
      ],
      [
        'one chip per distinct value, in first-seen order',
        [
          variant('a', { Diamond_Clarity: 'VVS', Diamond_Color: 'EF' }),
          variant('b', { Diamond_Clarity: 'SI', Diamond_Color: 'EF' }),
          variant('c', { Diamond_Clarity: 'VVS', Diamond_Color: 'GH' }),
        ],
        { Diamond_Clarity: ['VVS', 'SI'], Diamond_Color: ['~EF~', '~GH~'] },
      ],
      [
        'missing values and a variant without attributes',
        [variant('a', null), variant('b', { Bangle_Size: '2.4' }), variant('c', { Weight: '3g' }), variant('d', { Bangle_Size: '2.6' })],
        { Bangle_Size: ['2.4', '2.6'] },
      ],
      ['none published and no preselection', [variant('a', { Length: '16' }), variant('b', { Length: '18' })], { Length: ['16', '18'] }],
      ['an empty list', [], {}],
      ['no list at all', null, {}],
    ])('%s', (_case, variants, rows) => {
      mount(variants as ProductVariantModel[] | null);
      const shown: Record<string, string[]> = {};
      // Rows without chips are left out, so `{}` as the expected value means that no chips were
      // drawn in any of these rows.
      for (const key of ['Ring_size', 'Diamond_Clarity', 'Diamond_Color', 'Bangle_Size', 'Length', 'Bracelet_Length'] as VariantRowKey[]) {
        if (chipsOf(key).length) shown[key] = row(key);
      }
      expect(shown).toEqual(rows);
      expect(emitted).toEqual([]);
    });

    it('shows the rows in key order with their labels', () => {
      // The attributes are given in exactly the reverse of the expected order, so the order cannot
      // come from the data. Note the labels: `Length` is shown as 'Chain Length' and
      // `Bracelet_Length` as plain 'Length'.
      mount([variant('a', { Bracelet_Length: '7', Length: '16', Bangle_Size: '2.4', Diamond_Color: 'EF', Diamond_Clarity: 'SI', Ring_size: '8' })]);
      expect(rowLabels()).toEqual(['Ring Size', 'Clarity', 'Color', 'Size', 'Chain Length', 'Length']);
    });

    it('a single preselected ring-size variant starts selected, emits nothing, and its chip emits it when tapped', () => {
      const only = variant('v1', { Ring_size: '14' }, true);
      mount([only], only);
      expect(row('Ring_size')).toEqual(['[14]']);
      expect(emitted).toEqual([]);
      tap('Ring_size', '14');
      expect(emitted).toEqual([only]);
    });

    // EF occurs only with VVS and GH only with SI, so tapping SI opens GH and leaves EF off.
    // Opening a colour does not choose it: `selectedColor` stays empty.
    it('the empty variant selects nothing; without ring sizes every colour is off until a clarity is tapped', () => {
      const variants = [variant('a', { Diamond_Clarity: 'VVS', Diamond_Color: 'EF' }), variant('b', { Diamond_Clarity: 'SI', Diamond_Color: 'GH' })];
      const c = mount(variants, emptyVariant());
      expect(row('Diamond_Clarity')).toEqual(['VVS', 'SI']);
      expect(row('Diamond_Color')).toEqual(['~EF~', '~GH~']);
      tap('Diamond_Color', 'EF');
      expect(emitted).toEqual([]);
      tap('Diamond_Clarity', 'SI');
      expect(row('Diamond_Color')).toEqual(['~EF~', 'GH']);
      expect([c.selectedClarity, c.selectedColor]).toEqual(['SI', '']);
    });
  });

  describe('ring size, clarity and colour', () => {
    // Size 8 comes with VVS and SI, size 10 with VVS and VS. The last variant repeats the
    // attributes of the first, so a full choice of 8, VVS and EF has two matches and shows which
    // one is emitted.
    const variants = [
      variant('r8-vvs-ef', { Ring_size: '8', Diamond_Clarity: 'VVS', Diamond_Color: 'EF' }),
      variant('r8-si-gh', { Ring_size: '8', Diamond_Clarity: 'SI', Diamond_Color: 'GH' }),
      variant('r10-vvs-ij', { Ring_size: '10', Diamond_Clarity: 'VVS', Diamond_Color: 'IJ' }),
      variant('r10-vs-ef', { Ring_size: '10', Diamond_Clarity: 'VS', Diamond_Color: 'EF' }),
      variant('r8-vvs-ef-2', { Ring_size: '8', Diamond_Clarity: 'VVS', Diamond_Color: 'EF' }),
    ];

    it('a colour tapped before any ring size emits nothing; ring, clarity, colour emits the first match', () => {
      mount(variants);
      tap('Diamond_Color', 'EF');
      expect(emitted).toEqual([]);
      tap('Ring_size', '8');
      tap('Diamond_Clarity', 'VVS');
      expect(emitted).toEqual([]);
      tap('Diamond_Color', 'EF');
      expect(emitted.map((v) => v._id)).toEqual(['r8-vvs-ef']);
    });

    it('after a ring tap the clarities of other sizes are off and ignore taps', () => {
      const c = mount(variants);
      tap('Ring_size', '10');
      expect(row('Diamond_Clarity')).toEqual(['VVS', '~SI~', 'VS']);
      tap('Diamond_Clarity', 'SI');
      expect(c.selectedClarity).toBe('');
      expect(row('Diamond_Clarity')).toEqual(['VVS', '~SI~', 'VS']);
    });

    // VVS occurs with EF at size 8 and with IJ at size 10, so both colours open although size 10
    // is chosen. EF then finds no variant with 10 and VVS and nothing is emitted; IJ completes the
    // choice.
    it('a clarity tap opens its colours for every ring size; a colour of another size emits nothing', () => {
      mount(variants);
      tap('Ring_size', '10');
      tap('Diamond_Clarity', 'VVS');
      expect(row('Diamond_Color')).toEqual(['EF', '~GH~', 'IJ']);
      tap('Diamond_Color', 'EF');
      expect(emitted).toEqual([]);
      tap('Diamond_Color', 'IJ');
      expect(emitted.map((v) => v._id)).toEqual(['r10-vvs-ij']);
    });

    // SI is not off here although size 10 has no SI variant: the clarities are narrowed by a ring
    // tap, not by a preselection.
    it('preselected chips are the selections, so a lit chip always means its value is chosen', () => {
      const c = mount(variants, variants[2]);
      expect(row('Ring_size')).toEqual(['8', '[10]']);
      expect(row('Diamond_Clarity')).toEqual(['[VVS]', 'SI', 'VS']);
      expect([c.selectedSize, c.selectedClarity]).toEqual(['10', 'VVS']);
      expect(c.selectedColor).toBe(variants[2].variantsData!.Diamond_Color!.value);
    });
  });

  it('never contradicts itself: a ring tap unlights the clarity and colour it emptied and reports the choice incomplete', () => {
    const variants = [
      variant('14-vs-ef', { Ring_size: '14', Diamond_Clarity: 'VS', Diamond_Color: 'EF' }),
      variant('14-vvs-ef', { Ring_size: '14', Diamond_Clarity: 'VVS', Diamond_Color: 'EF' }),
      variant('16-vs-ef', { Ring_size: '16', Diamond_Clarity: 'VS', Diamond_Color: 'EF' }),
      variant('16-vvs-gh', { Ring_size: '16', Diamond_Clarity: 'VVS', Diamond_Color: 'GH' }),
    ];
    mount(variants);
    let incomplete = 0;
    fixture.componentInstance.choiceIncomplete.subscribe(() => incomplete++);
    tap('Ring_size', '14');
    tap('Diamond_Clarity', 'VS');
    tap('Diamond_Color', 'EF');
    expect(emitted.map((v) => v._id)).toEqual(['14-vs-ef']);
    // Counts from here on, leaving out the taps that built the first choice. The tap on 16 empties
    // clarity and colour, which is the first report; VVS still lacks a colour, which is the
    // second. EF must not be carried over, since 16 with VVS exists only in GH.
    incomplete = 0;
    tap('Ring_size', '16');
    tap('Diamond_Clarity', 'VVS');
    expect(row('Ring_size')).toEqual(['14', '[16]']);
    expect(row('Diamond_Clarity').filter((chip) => chip.startsWith('['))).toEqual(['[VVS]']);
    expect(row('Diamond_Color').some((chip) => chip.startsWith('['))).toBe(false);
    expect(emitted.map((v) => v._id)).toEqual(['14-vs-ef']);
    expect(incomplete).toBe(2);
    tap('Diamond_Color', 'GH');
    expect(emitted.map((v) => v._id)).toEqual(['14-vs-ef', '16-vvs-gh']);
  });

  // Unlike with ring sizes, the preselected clarity already narrows the colours: SI opens GH and
  // IJ, and EF, found only with VVS, is off.
  it('without ring sizes the preselected colour and clarity are chosen and the selected colour emits when tapped', () => {
    const variants = [
      variant('vvs-ef', { Diamond_Clarity: 'VVS', Diamond_Color: 'EF' }),
      variant('si-gh', { Diamond_Clarity: 'SI', Diamond_Color: 'GH' }, true),
      variant('si-ij', { Diamond_Clarity: 'SI', Diamond_Color: 'IJ' }),
    ];
    const c = mount(variants, variants[1]);
    expect([c.selectedClarity, c.selectedColor]).toEqual(['SI', 'GH']);
    expect(row('Diamond_Color')).toEqual(['~EF~', '[GH]', 'IJ']);
    tap('Diamond_Color', 'GH');
    expect(emitted).toEqual([variants[1]]);
  });

  it('ring sizes and clarities without colours: a ring tap waits for a clarity, which then emits; clarities never narrow', () => {
    const variants = [
      variant('a', { Ring_size: '6', Diamond_Clarity: 'VVS' }),
      variant('b', { Ring_size: '8', Diamond_Clarity: 'SI' }),
      variant('c', { Ring_size: '8', Diamond_Clarity: 'VVS' }),
    ];
    mount(variants);
    // Size 8 fits both b and c, so the ring tap cannot settle the choice. VVS then picks c; a has
    // VVS too, but at size 6.
    tap('Ring_size', '8');
    expect(emitted).toEqual([]);
    expect(row('Diamond_Clarity')).toEqual(['VVS', 'SI']);
    tap('Diamond_Clarity', 'VVS');
    expect(emitted).toEqual([variants[2]]);
  });

  // Two bangle variants share '2.6', so the expected 'b' shows that the first in list order is
  // taken. The second tap emits it again instead of clearing the selection.
  it.each([
    [
      'a bangle size',
      'Bangle_Size' as VariantRowKey,
      [variant('a', { Bangle_Size: '2.4' }), variant('b', { Bangle_Size: '2.6' }), variant('c', { Bangle_Size: '2.6' })],
      '2.6',
      'b',
    ],
    ['a bracelet length', 'Bracelet_Length' as VariantRowKey, [variant('a', { Bracelet_Length: '6.5' }), variant('b', { Bracelet_Length: '7' })], '7', 'b'],
  ])('a product with only %s emits the first variant of the tapped value, tapped again too', (_case, key, variants, value, id) => {
    mount(variants);
    tap(key, value);
    tap(key, value);
    expect(emitted.map((v) => v._id)).toEqual([id, id]);
  });

  // Both rows write to `selectedCSize`, so the tap on '8' replaces the '18' chosen before it.
  // While bracelet lengths exist, a chain length alone completes nothing.
  it('with both lengths the rows share one selection and only the bracelet length decides', () => {
    const variants = [variant('a', { Length: '16', Bracelet_Length: '7' }), variant('b', { Length: '18', Bracelet_Length: '8' })];
    const c = mount(variants);
    expect(rowLabels()).toEqual(['Chain Length', 'Length']);
    tap('Length', '18');
    expect(emitted).toEqual([]);
    tap('Bracelet_Length', '8');
    expect(c.selectedCSize).toBe('8');
    expect(emitted.map((v) => v._id)).toEqual(['b']);
  });

  describe('sliding to the selected chip after 900 ms', () => {
    // The fake clock has to be in place before `mount`, because the chooser starts its delay while
    // mounting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Sizes rise from 5 in list order, so sorting changes nothing and the index of a variant is
    // also the index of its chip.
    const sizes = (n: number) => Array.from({ length: n }, (_, i) => variant(`s${i}`, { Ring_size: String(i + 5) }));

    // The distance between chip and target is not constant: index 12 slides to 7.5, which is 4.5
    // back, but index 14 to 10.5, which is 3.5 back. The first two chips cause no slide.
    it.each([
      [0, null],
      [1, null],
      [2, 1.5],
      [12, 7.5],
      [14, 10.5],
      [19, 16],
      [20, 16.5],
    ])('selected ring chip at index %i slides to %s', (index, position) => {
      const variants = sizes(22);
      const c = mount(variants, variants[index]);
      // Spying after mounting is early enough, since the call is due only at 900 ms. The steps of
      // 899 and 1 pin down that moment.
      const slide = vi.spyOn(c, 'slideToActive');
      vi.advanceTimersByTime(899);
      expect(slide).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(slide.mock.calls).toEqual(position === null ? [] : [['ring', position]]);
    });

    it('slides the clarity row too, and nothing happens once the chooser is gone', () => {
      const variants = ['A', 'B', 'C', 'D', 'E'].map((clarity) => variant(clarity, { Diamond_Clarity: clarity }));
      const c = mount(variants, variants[4]);
      const slide = vi.spyOn(c, 'slideToActive');
      vi.advanceTimersByTime(900);
      expect(slide.mock.calls).toEqual([['clarity', 2.5]]);

      // A second chooser is destroyed while its delay is still running, so the slide that was due
      // must not happen.
      const gone = mount(variants, variants[4]);
      const goneSlide = vi.spyOn(gone, 'slideToActive');
      fixture.destroy();
      vi.advanceTimersByTime(900);
      expect(goneSlide).not.toHaveBeenCalled();
    });

    it('the empty variant moves no slider', () => {
      // Its ring size is an empty text that matches none of the 20 chips, so there is no position
      // to slide to.
      const c = mount(sizes(20), emptyVariant());
      const slide = vi.spyOn(c, 'slideToActive');
      vi.advanceTimersByTime(900);
      expect(slide).not.toHaveBeenCalled();
    });
  });
});
