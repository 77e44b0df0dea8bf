/** A point or a size in the popup's coordinates. */
export interface Vec {
  readonly x: number;
  readonly y: number;
}

/** One step of an outline. */
export type PathStep =
  | { readonly op: 'M' | 'L'; readonly to: Vec }
  | { readonly op: 'Q'; readonly control: Vec; readonly to: Vec }
  | { readonly op: 'Z' };

/**
 * The bubble of the language popup: a tab around the button, joined to a body that runs from
 * the tab's bottom down to at most `maxHeight`, every named corner slightly rounded.
 */
export class LanguagePopupClipper {
  readonly maxHeight = 320.0;
  readonly cornerRadius = 2.0;
  readonly sideInset = 32.0;
  readonly margin = 8.0;

  /** `anchor`: the button's bottom-left corner; `anchorSize`: its width and height. */
  constructor(
    readonly anchor: Vec,
    readonly anchorSize: Vec,
  ) {}

  /** The outline for a content size W × H. */
  popupBubbleClip(size: Vec): PathStep[] {
    const { anchor, anchorSize, margin, sideInset, cornerRadius: r } = this;
    const left = anchor.x - margin;
    const right = anchor.x + anchorSize.x + margin;
    const top = anchor.y - anchorSize.y - margin;
    const tabBottom = anchor.y + margin;
    const bodyRight = size.x - sideInset;
    const bodyBottom = Math.min(size.y, this.maxHeight);
    const steps: PathStep[] = [];
    const at = (x: number, y: number): Vec => ({ x, y });
    const line = (x: number, y: number) => steps.push({ op: 'L', to: at(x, y) });
    // A rounded corner: a quadratic curve from `r` before the corner to `r` after it.
    const corner = (cx: number, cy: number, tx: number, ty: number) =>
      steps.push({ op: 'Q', control: at(cx, cy), to: at(tx, ty) });

    steps.push({ op: 'M', to: at(left, tabBottom) });
    line(left, top + r);
    corner(left, top, left + r, top);
    line(right - r, top);
    corner(right, top, right, top + r);
    line(right, tabBottom);
    if (right < bodyRight) {
      line(bodyRight - r, tabBottom);
      corner(bodyRight, tabBottom, bodyRight, tabBottom + r);
    }
    // Past the body's edge the tab joins the body with a straight edge.
    line(bodyRight, bodyBottom - r);
    corner(bodyRight, bodyBottom, bodyRight - r, bodyBottom);
    line(sideInset + r, bodyBottom);
    corner(sideInset, bodyBottom, sideInset, bodyBottom - r);
    line(sideInset, tabBottom + r);
    corner(sideInset, tabBottom, sideInset + r, tabBottom);
    steps.push({ op: 'Z' });
    return steps;
  }
}

/** The outline as SVG path data, for a CSS clip path. */
export function pathData(steps: readonly PathStep[]): string {
  const p = (v: Vec) => `${round(v.x)} ${round(v.y)}`;
  return steps
    .map((step) => {
      if (step.op === 'Z') return 'Z';
      if (step.op === 'Q') return `Q ${p(step.control)} ${p(step.to)}`;
      return `${step.op} ${p(step.to)}`;
    })
    .join(' ');
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
