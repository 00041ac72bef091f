import React from 'react';

// The browser draws SVG itself: plain elements spare the web build the native drawing layer and
// its web shim. The same props as on phones, the few this app uses.

interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
}

export function Svg({
  width,
  height,
  viewBox,
  testID,
  children,
}: {
  width: number;
  height: number;
  viewBox: string;
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    // Hidden from screen readers as on phones: a drawing here is a part of a view that carries the
    // name (the ride code) or sits beside its words (the list footer).
    <svg
      aria-hidden
      width={width}
      height={height}
      viewBox={viewBox}
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}
