/** An image drawn as a decoration: source and drawing options. */
export interface DecorationImage {
  readonly source: string;
  readonly fit: 'cover' | 'contain' | 'fill' | 'none';
  readonly alignment: 'center';
  readonly repeat: 'noRepeat' | 'repeat';
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: 'low' | 'medium' | 'high' | 'none';
}

/** A picture that covers the box, centred and not repeated: the page backgrounds' way. */
export function coverImage(source: string): DecorationImage {
  return {
    source,
    fit: 'cover',
    alignment: 'center',
    repeat: 'noRepeat',
    scale: 1,
    opacity: 1,
    filterQuality: 'low',
  };
}
