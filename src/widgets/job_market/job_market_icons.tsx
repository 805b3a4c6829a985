import type { ReactNode } from 'react';

// The job market's icons, drawn for this app on a 24 × 24 grid; they take the text colour.

export interface IconProps {
  size: number;
  className?: string;
}

/** The frame of the app's drawn icons, also the elections'. */
export function Svg({ size, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

const STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function BookmarkIcon({ filled, ...props }: IconProps & { filled: boolean }) {
  const outline = 'M7 3.5h10c.6 0 1 .4 1 1v16l-6-4-6 4v-16c0-.6.4-1 1-1z';
  return (
    <Svg {...props}>{filled ? <path d={outline} /> : <path d={outline} {...STROKE} strokeWidth={2} />}</Svg>
  );
}

export function ClearIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 7l10 10M17 7L7 17" {...STROKE} strokeWidth={2} />
    </Svg>
  );
}

const DROP_DOWN = 'M7.5 10h9L12 14.5z';

/** The small triangle of a drop-down field. */
export function DropDownIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d={DROP_DOWN} />
    </Svg>
  );
}

/** The same triangle as an image address, for controls that take their icon so. */
export const DROP_DOWN_ICON_URL = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${DROP_DOWN}'/></svg>`;

export function ChevronIcon({ up, ...props }: IconProps & { up: boolean }) {
  return (
    <Svg {...props}>
      <path d={up ? 'M6.5 15l5.5-5.5 5.5 5.5' : 'M6.5 9.5l5.5 5.5 5.5-5.5'} {...STROKE} strokeWidth={2.2} />
    </Svg>
  );
}

export function DeleteIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9.5 3.5h5l1 1.5H19v2H5V5h3.5l1-1.5zM6.5 8.5h11l-.9 11.2c-.1.7-.6 1.3-1.4 1.3H8.8c-.8 0-1.3-.6-1.4-1.3L6.5 8.5z" />
    </Svg>
  );
}

export function RefreshIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M18.4 8A7.5 7.5 0 1 0 19.5 12" {...STROKE} strokeWidth={2.2} />
      <path d="M20.5 3.5v6h-6z" />
    </Svg>
  );
}

export function BriefcaseIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M9.5 3.5h5c1 0 1.8.8 1.8 1.8V7H20c1.1 0 2 .9 2 2v4h-8.5v-1.5h-3V13H2V9c0-1.1.9-2 2-2h3.7V5.3c0-1 .8-1.8 1.8-1.8zm.3 1.8V7h4.4V5.3H9.8zM2 14.5h8.5V16h3v-1.5H22V19c0 1.1-.9 2-2 2H4c-1.1 0-2-.9-2-2v-4.5z"
      />
    </Svg>
  );
}

export function PlaceIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M12 2.2c-3.9 0-7 3-7 6.9 0 5 7 12.7 7 12.7s7-7.7 7-12.7c0-3.9-3.1-6.9-7-6.9zm0 4.3a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z"
      />
    </Svg>
  );
}

/** A house of three floors. */
export function BuildingIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M4.5 21.5V3.5h15v18h-5.2v-3.8H9.7v3.8H4.5zM7.3 6.2v2.2h2.4V6.2H7.3zm3.5 0v2.2h2.4V6.2h-2.4zm3.5 0v2.2h2.4V6.2h-2.4zm-7 4.3v2.2h2.4v-2.2H7.3zm3.5 0v2.2h2.4v-2.2h-2.4zm3.5 0v2.2h2.4v-2.2h-2.4z"
      />
    </Svg>
  );
}

export function MagnifierIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="10.2" cy="10.2" r="6.3" {...STROKE} strokeWidth={2.4} />
      <path d="M15 15l5.5 5.5" {...STROKE} strokeWidth={3} />
    </Svg>
  );
}

/** A round button with a person inside. */
export function AccountIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 3.8a3.6 3.6 0 1 1 0 7.2 3.6 3.6 0 0 1 0-7.2zM12 20c-2.4 0-4.6-1.1-6-2.8 1-1.9 3.4-3 6-3s5 1.1 6 3A7.8 7.8 0 0 1 12 20z"
      />
    </Svg>
  );
}

export function InternetIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <g {...STROKE} strokeWidth={1.6}>
        <circle cx="12" cy="12" r="9" />
        <ellipse cx="12" cy="12" rx="3.8" ry="9" />
        <path d="M3 12h18M4.6 7.5h14.8M4.6 16.5h14.8" />
      </g>
    </Svg>
  );
}

export function InfoIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.2 8.2h2.4v7.3h-2.4v-7.3zm0-3.7h2.4v2.3h-2.4V6.5z"
      />
    </Svg>
  );
}

export function PdfIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path fillRule="evenodd" d="M5.5 2h9l5 5v15h-14V2zm8.5 1.6V7.5h3.9L14 3.6zM7 12v6.5h10V12H7z" />
      <text
        x="12"
        y="17"
        fontSize="5"
        fontWeight="bold"
        textAnchor="middle"
        fill="#fff"
        fontFamily="sans-serif"
      >
        PDF
      </text>
    </Svg>
  );
}

export function GraduateCapIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 4 1.5 9 12 14l8.5-4v5.5h1.8V9L12 4zM5.5 12.6v3.6c0 1.7 2.9 3.1 6.5 3.1s6.5-1.4 6.5-3.1v-3.6L12 15.7l-6.5-3.1z" />
    </Svg>
  );
}
