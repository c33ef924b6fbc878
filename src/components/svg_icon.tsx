import type { CSSProperties } from 'react';

import { assetUrl } from '../resources/assets';

import './svg_icon.css';

export interface SvgIconProps {
  /** The asset path, e.g. "assets/icons/ruppee.svg". */
  asset: string;
  size: number;
  /** Paints the icon's shape in this colour; without it the icon keeps its own colours. */
  color?: string;
  className?: string;
}

/** An SVG icon of the app's assets. */
export function SvgIcon({ asset, size, color, className }: SvgIconProps) {
  const url = assetUrl(asset);
  const classes = ['svg-icon', className].filter(Boolean).join(' ');
  if (color === undefined) {
    return <img className={classes} src={url} alt="" width={size} height={size} />;
  }
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
  };
  return <span className={classes + ' tinted'} style={style} aria-hidden="true" data-asset={asset} />;
}
