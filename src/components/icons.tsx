/** The few Material icons the app draws, as inline SVG in the current text colour. */
const paths = {
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  mail: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4-8 5-8-5V6l8 5 8-5v2z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5c0-1.66-1.34-3-3-3s-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 0 0 3 12a2.99 2.99 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

/**
 * Derived from the keys of `paths`, so a new icon needs only an entry there, and a name that has
 * no path data fails to compile.
 */
export type IconName = keyof typeof paths;

/**
 * The path data is drawn on a 24 by 24 grid, and the viewBox scales it to `size`. The fill follows
 * the CSS text colour, so callers recolour an icon through `className` or a parent.
 */
export function Icon({ name, size = 24, className }: { name: IconName; size?: number; className?: string }) {
  // Hidden from assistive technology, so a control that shows only an icon needs its own
  // accessible label.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}

/** A right arrow in a filled circle. */
export function ArrowCircleRight({ size = 24, color }: { size?: number; color: string }) {
  // The circle spans 2 to 22 on the 24 grid. The arrow must come after it, because SVG paints
  // later elements on top.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="m12 7-1.41 1.41L13.17 11H7v2h6.17l-2.58 2.59L12 17l5-5z" fill="#fff" />
    </svg>
  );
}
