import type { ReactNode } from 'react';

export interface IconSvgProps {
  /** what the picture says, for people who cannot see it */
  label: string;
  /** drawn size, with its unit where it is not px */
  width: string;
  height: string;
  viewBox: string;
  children: ReactNode;
}

/**
 * The frame of every type icon: a labelled picture that takes no focus and no taps. Lines are
 * black unless a shape gives its own colour.
 */
export function IconSvg({ label, width, height, viewBox, children }: IconSvgProps) {
  return (
    <svg
      className="type-icon"
      role="img"
      aria-label={label}
      width={width}
      height={height}
      viewBox={viewBox}
      focusable="false"
      xmlns="http://www.w3.org/2000/svg"
    >
      <g fill="none" stroke="#000" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}
