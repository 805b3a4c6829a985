import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { shrinkFontToFit } from '../fit_font';

export interface FitTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
  maxFontSize: number;
  minFontSize: number;
  /** The width of the box it stands in; a change fits the text again. */
  boxWidth: number;
}

/** One line of text that shrinks its font down to `minFontSize` to fit, and is cut with an ellipsis below. */
export function FitText({ text, className, style, maxFontSize, minFontSize, boxWidth }: FitTextProps) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) shrinkFontToFit(el, maxFontSize, minFontSize);
  }, [text, maxFontSize, minFontSize, boxWidth]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: maxFontSize,
      }}
    >
      {text}
    </span>
  );
}

export interface FitLinesProps extends FitTextProps {
  maxLines: number;
}

const LINE_HEIGHT = 1.2;

/**
 * Text of up to `maxLines` lines that shrinks its font down to `minFontSize` to fit them, and is cut
 * with an ellipsis below.
 */
export function FitLines({
  text,
  className,
  style,
  maxFontSize,
  minFontSize,
  boxWidth,
  maxLines,
}: FitLinesProps) {
  const ref = useRef<HTMLSpanElement | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // measured whole, then clamped
    el.style.webkitLineClamp = 'unset';
    const tooHigh = (size: number) => el.scrollHeight > size * LINE_HEIGHT * maxLines + 1;
    shrinkFontToFit(el, maxFontSize, minFontSize, tooHigh);
    el.style.webkitLineClamp = String(maxLines);
  }, [text, maxFontSize, minFontSize, boxWidth, maxLines]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        ...style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        lineHeight: LINE_HEIGHT,
        fontSize: maxFontSize,
      }}
    >
      {text}
    </span>
  );
}
