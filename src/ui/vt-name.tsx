import Tooltip from '@mui/material/Tooltip';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useState } from 'react';
import { languageOfText } from '../l10n/language-of-text';
import { LONG_PRESS_MS } from './use-long-press';
import { useHyphenatedWhereWide } from './use-hyphenated-where-wide';

export interface VtNameProps extends Omit<TypographyProps, 'children'> {
  /** The name: an exercise's, a muscle group's, a plan's. */
  readonly children: string;
  /**
   * At most this many lines, the last ending in an ellipsis; the whole name is then one long press (or,
   * with a mouse, one hover) away. Null lets the name take the lines it needs.
   */
  readonly lines?: number | null;
}

// Lines break between words. A word wider than its line gets soft hyphens by its own language (see
// useHyphenatedWhereWide) and breaks at one of them; only a word with no such point still breaks where it
// must, rather than running out of its box or being cut off unseen.
const wrapsBetweenWords = { overflowWrap: 'break-word', wordBreak: 'normal', hyphens: 'manual', minWidth: 0 } as const;

function linesSx(lines: number | null) {
  if (lines === null) return {};
  if (lines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' } as const;
}

function isCut(element: HTMLElement | null): boolean {
  return element !== null && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
}

/** A name that wraps between words in its own language, and, where it has to stop short, shows its end cut and its whole on a long press. */
export function VtName({ children, lines = null, sx, ...typography }: VtNameProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [whole, setWhole] = useState(false);
  // One line never wraps, so it has nothing to hyphenate.
  const text = useHyphenatedWhereWide(children, lines === 1 ? null : element);
  const shown = (
    <Typography
      ref={setElement}
      lang={languageOfText(children)}
      data-vt="name"
      data-lines={lines ?? undefined}
      {...typography}
      sx={[wrapsBetweenWords, linesSx(lines), ...(Array.isArray(sx) ? (sx as unknown[]) : [sx])] as TypographyProps['sx']}
    >
      {text}
    </Typography>
  );
  if (lines === null) return shown;
  return (
    <Tooltip
      title={children}
      describeChild
      open={whole}
      // Only a name that is cut opens; a whole one has nothing more to show.
      onOpen={() => setWhole(isCut(element))}
      onClose={() => setWhole(false)}
      enterTouchDelay={LONG_PRESS_MS}
    >
      {shown}
    </Tooltip>
  );
}
