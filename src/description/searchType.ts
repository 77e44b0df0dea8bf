/** The search kind of a screen: a closed set compared by identity. */
export class SearchType {
  static readonly none = new SearchType('none');
  static readonly activityTags = new SearchType('activityTags');
  static readonly ecommerce = new SearchType('ecommerce');
  private constructor(readonly name: 'none' | 'activityTags' | 'ecommerce') {}
  toString(): string {
    return `SearchType.${this.name}`;
  }
}
