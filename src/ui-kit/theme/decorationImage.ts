import type { CSSProperties } from 'react';
import type { DecorationImage } from '../../description/decorationImage';

const backgroundSizes: Record<DecorationImage['fit'], string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  // The picture at its own size, which the scale divides.
  none: 'auto',
};

const backgroundPositions: Record<DecorationImage['alignment'], string> = {
  center: 'center',
};

const backgroundRepeats: Record<DecorationImage['repeat'], string> = {
  noRepeat: 'no-repeat',
  repeat: 'repeat',
};

/**
 * The CSS that paints a decoration image as the background of a box: fit, alignment, repeat,
 * scale (image pixels per logical pixel), opacity and filter quality. The opacity is the box's
 * own, so a box with children must only be given images of opacity 1.
 */
export function decorationImageCss(image: DecorationImage): CSSProperties {
  const url = `url("${image.source}")`;
  return {
    backgroundImage: image.scale === 1 ? url : `image-set(${url} ${image.scale}x)`,
    backgroundSize: backgroundSizes[image.fit],
    backgroundPosition: backgroundPositions[image.alignment],
    backgroundRepeat: backgroundRepeats[image.repeat],
    ...(image.opacity !== 1 ? { opacity: image.opacity } : {}),
    // Only "none" draws without smoothing; the browser smooths at every other quality.
    ...(image.filterQuality === 'none' ? { imageRendering: 'pixelated' } : {}),
  };
}
