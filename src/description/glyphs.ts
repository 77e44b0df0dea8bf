import { ValueRecordBase } from './valueEquality';

/** An icon of the description: a glyph of the Font Awesome 5 fonts. */
export class IconGlyph extends ValueRecordBase {
  readonly kind = 'IconGlyph';
  constructor(
    readonly codePoint: number,
    readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid',
    readonly fontPackage: string,
    readonly mirrored: boolean = false,
  ) {
    super();
  }
  valueFields(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.mirrored];
  }
}
