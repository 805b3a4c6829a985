import { Svg, type IconProps } from '../job_market/job_market_icons';

// The elections' icons, drawn for this app on the job market's 24 × 24 grid; they take the text colour.

/** Three people, the one in front larger. */
export function CandidatesIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="7.2" r="3.3" />
      <path d="M5.8 19.5c0-3.6 2.8-6.3 6.2-6.3s6.2 2.7 6.2 6.3z" />
      <circle cx="5" cy="9" r="2.3" opacity="0.8" />
      <path d="M.8 18c0-2.7 1.8-4.6 4.2-4.6 1 0 1.8.3 2.5.8A7.6 7.6 0 0 0 4.9 18z" opacity="0.8" />
      <circle cx="19" cy="9" r="2.3" opacity="0.8" />
      <path d="M23.2 18c0-2.7-1.8-4.6-4.2-4.6-1 0-1.8.3-2.5.8a7.6 7.6 0 0 1 2.6 3.8z" opacity="0.8" />
    </Svg>
  );
}

/** An arrow pointing right. */
export function ForwardArrowIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" />
    </Svg>
  );
}

/** A ticked box, as on a ballot paper. */
export function VoteCheckboxIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path
        fillRule="evenodd"
        d="M4.5 3h15c.8 0 1.5.7 1.5 1.5v15c0 .8-.7 1.5-1.5 1.5h-15c-.8 0-1.5-.7-1.5-1.5v-15C3 3.7 3.7 3 4.5 3zm.5 2v14h14V5H5z"
      />
      <path d="M7 12.2l1.5-1.5 2.4 2.4 5.6-5.6 1.5 1.5-7.1 7.1z" />
    </Svg>
  );
}
