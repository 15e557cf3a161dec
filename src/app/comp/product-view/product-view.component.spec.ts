/*
 * Mounts the card with a product answer and reads its picture's src, covering the image it starts
 * with, the answers that lead to the placeholder and a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalConstants } from '../../provider/utility/global-constants';
import { ProductDetailsResponse } from '../../models/catalogue.model';
import { ProductViewComponent } from './product-view.component';

describe('ProductViewComponent', () => {
  const answer = (document?: string): ProductDetailsResponse => ({
    ProductDetails: { product: { _id: 'P1', productName: 'Jhumka', primaryImage: { document } } },
    strErrorMessage: '',
  });
  const mount = (product: ProductDetailsResponse | null) => {
    const f = TestBed.createComponent(ProductViewComponent);
    // The input must be set before the first detectChanges, which runs ngOnInit; the component
    // reads the product there and nowhere later.
    f.componentRef.setInput('product', product);
    f.detectChanges();
    return f;
  };
  const src = (f: ReturnType<typeof mount>) => (f.nativeElement.querySelector('img') as HTMLImageElement).getAttribute('src');

  it('shows the primary image of the product it started with', () => {
    const f = mount(answer('https://shop.example/jhumka.png'));
    expect(src(f)).toBe('https://shop.example/jhumka.png');
    // A later answer changes the input but not the product taken at the start, so the first
    // picture stays.
    f.componentRef.setInput('product', answer('https://shop.example/other.png'));
    f.detectChanges();
    expect(src(f)).toBe('https://shop.example/jhumka.png');
  });

  // A null ProductDetails and an undefined document both leave the component without an image
  // address.
  it.each([
    ['a failure record', { ProductDetails: null, strErrorMessage: 'Product not found' }],
    ['no image', answer(undefined)],
  ])('%s shows the placeholder', (_case, product) => {
    expect(src(mount(product as ProductDetailsResponse))).toBe(GlobalConstants.productNotFound);
  });

  it('an image that fails to load gives way to the placeholder', () => {
    const f = mount(answer('https://shop.example/missing.png'));
    f.nativeElement.querySelector('img').dispatchEvent(new Event('error'));
    f.detectChanges();
    expect(src(f)).toBe(GlobalConstants.productNotFound);
  });
});
