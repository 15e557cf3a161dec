/*
 * Follows two glyphs bound to one name signal through a registered icon, another registered icon
 * and an unknown name. Two are needed to show that glyphs sharing a parsed icon do not share its
 * SVG node.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { heart, heartOutline } from 'ionicons/icons';
import { GlyphComponent, addGlyphs } from './glyph.component';

@Component({
  imports: [GlyphComponent],
  template: `<app-glyph class="a" [name]="name()" /><app-glyph class="b" [name]="name()" />`,
})
class Host {
  readonly name = signal('heart-outline');
}

describe('GlyphComponent', () => {
  it('draws the registered icon of its name, follows a change of name, and draws nothing for an unknown one', () => {
    // Must come before the first render: the registry is a plain Map, not a signal, so a glyph
    // drawn earlier would not notice a later registration.
    addGlyphs({ heart, heartOutline });
    const f = TestBed.createComponent(Host);
    f.detectChanges();
    const glyph = (cls: string) => f.nativeElement.querySelector(`app-glyph.${cls}`) as HTMLElement;

    const outline = glyph('a').querySelector('svg')!;
    expect(glyph('a').getAttribute('name')).toBe('heart-outline');
    expect(glyph('a').getAttribute('aria-hidden')).toBe('true');
    expect(outline.getAttribute('viewBox')).toBe('0 0 512 512');
    // The outline icon keeps the classes that make it a stroke rather than a filled shape.
    expect(outline.querySelector('path')!.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
    // Each glyph draws its own copy.
    expect(glyph('b').querySelector('svg')).not.toBe(outline);

    f.componentInstance.name.set('heart');
    f.detectChanges();
    expect(glyph('a').getAttribute('name')).toBe('heart');
    // One SVG, not two: the new drawing replaces the old one instead of being added to it.
    expect(glyph('a').querySelectorAll('svg')).toHaveLength(1);
    expect(glyph('a').querySelector('path')!.getAttribute('class')).toBeNull();

    // An unknown name has to clear the heart drawn before it, not leave it standing under the
    // wrong name.
    f.componentInstance.name.set('not-registered');
    f.detectChanges();
    expect(glyph('a').childElementCount).toBe(0);
  });
});
