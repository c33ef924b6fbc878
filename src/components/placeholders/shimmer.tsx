// A grey placeholder shape under a highlight band that sweeps across it, over and over.
import { IonSkeletonText } from '@ionic/react';
import type { CSSProperties } from 'react';

import './shimmer.css';

export interface ShimmerShapeProps {
  width?: number | string;
  height: number;
  /** Corner radius; a circle is as round as its size allows. */
  radius?: number;
  circle?: boolean;
  dark?: boolean;
  style?: CSSProperties;
}

export function ShimmerShape({
  width = '100%',
  height,
  radius = 4,
  circle = false,
  dark = false,
  style,
}: ShimmerShapeProps) {
  return (
    <IonSkeletonText
      animated
      className={'shimmer-shape' + (dark ? ' dark' : '')}
      style={{ width, height, margin: 0, borderRadius: circle ? '50%' : radius, flex: 'none', ...style }}
    />
  );
}

/** The screen size a placeholder is laid out for. */
export interface ScreenSize {
  width: number;
  height: number;
}
