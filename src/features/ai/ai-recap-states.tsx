import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-scope';
import { AiRecapAnalyzing } from './ai-recap-analyzing';
import { AiRecapFailed } from './ai-recap-failed';
import { AiRecapHeader } from './ai-recap-header';
import { AiRecapNextFocus } from './ai-recap-next-focus';
import { AiRecapSection } from './ai-recap-section';
import { AiRecapSummary } from './ai-recap-summary';
import { VtCard } from '../../ui/vt-card';

/** What every recap card shows of a recap; a card's own rows read the rest of it. */
export interface AiRecapText {
  /** May be empty: then it is left out. */
  readonly summary: string;
  readonly highlights: ReadonlyArray<string>;
  readonly recommendations: ReadonlyArray<string>;
  readonly nextFocus: string | null;
}

export interface AiRecapFrameProps {
  readonly testId: string;
  readonly children: ReactNode;
}

/**
 * How one recap card draws its three states (analyzing, failed, loaded): its texts, test ids and
 * look, and the rows of its own that stand between the shared ones.
 */
export interface AiRecapLook<R extends AiRecapText> {
  /** The states' test ids: "<prefix>-analyzing", "<prefix>-failed" and "<prefix>-loaded". */
  readonly testIdPrefix: string;
  /** The header's title, also the title of the quota card. */
  readonly title: string;
  readonly analyzingText: string;
  readonly failedText: string;
  readonly nextFocusHeading: string;
  /** The colour of the header's sparkle and title; the theme's primary colour when not given. */
  readonly headerColor?: string;
  /** The surface of every state, carrying the state's test id; a `VtCard` without outer margin when not given. */
  readonly Frame?: ComponentType<AiRecapFrameProps>;
  /** Of a loaded recap: the space above the summary, and the space before each part after it. */
  readonly gaps: { readonly summary: number; readonly parts: number };
  /** Section titles extra bold rather than bold. */
  readonly extraBoldSections?: boolean;
  /** The header and the next-focus heading extra bold rather than bold. */
  readonly extraBoldHeadings?: boolean;
  /**
   * The height (CSS pixels) the analyzing state keeps for the recap to come, so that what stands below the
   * card does not jump when it arrives; the spinner stands in its middle. No room kept when not given.
   */
  readonly analyzingMinHeight?: number;
  readonly afterHighlights?: (recap: R) => ReactNode;
  readonly afterRecommendations?: (recap: R) => ReactNode;
}

// The default frame's padding (16 on each side) and border (1 on each side), above and below.
const ANALYZING_FRAME_PX = 34;

function VtCardFrame({ testId, children }: AiRecapFrameProps) {
  return (
    <Box data-testid={testId}>
      <VtCard padding={16} margin={0}>
        {children}
      </VtCard>
    </Box>
  );
}

function Header<R extends AiRecapText>({ look }: { readonly look: AiRecapLook<R> }) {
  const primary = useTheme().palette.primary.main;
  return <AiRecapHeader title={look.title} color={look.headerColor ?? primary} extraBold={look.extraBoldHeadings} />;
}

/** While the server writes the recap: no header, only the spinner and the card's line. */
export function AiRecapAnalyzingCard<R extends AiRecapText>({ look }: { readonly look: AiRecapLook<R> }) {
  const Frame = look.Frame ?? VtCardFrame;
  return (
    <Frame testId={`${look.testIdPrefix}-analyzing`}>
      {look.analyzingMinHeight === undefined ? (
        <AiRecapAnalyzing text={look.analyzingText} />
      ) : (
        // The card's padding and border are outside this box; it keeps the rest of the room.
        <Box sx={{ minHeight: `${look.analyzingMinHeight - ANALYZING_FRAME_PX}px`, display: 'flex', alignItems: 'center' }}>
          <AiRecapAnalyzing text={look.analyzingText} />
        </Box>
      )}
    </Frame>
  );
}

export function AiRecapFailedCard<R extends AiRecapText>({ look, onRetry }: { readonly look: AiRecapLook<R>; readonly onRetry: () => void }) {
  const Frame = look.Frame ?? VtCardFrame;
  return (
    <Frame testId={`${look.testIdPrefix}-failed`}>
      <Header look={look} />
      <AiRecapFailed text={look.failedText} onRetry={onRetry} />
    </Frame>
  );
}

/** The recap top to bottom; each part only when it has something to show. */
export function AiRecapLoadedCard<R extends AiRecapText>({ look, recap }: { readonly look: AiRecapLook<R>; readonly recap: R }) {
  const l10n = useL10n();
  const Frame = look.Frame ?? VtCardFrame;
  const partGap = `${look.gaps.parts}px`;
  return (
    <Frame testId={`${look.testIdPrefix}-loaded`}>
      <Header look={look} />
      {recap.summary !== '' && (
        <Box sx={{ marginTop: `${look.gaps.summary}px` }}>
          <AiRecapSummary text={recap.summary} />
        </Box>
      )}
      {/* A gap belongs to the part after it, so a part left out leaves no gap either. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: partGap, '&:not(:empty)': { marginTop: partGap } }}>
        <AiRecapSection title={l10n.aiRecapHighlights} items={recap.highlights} extraBoldTitle={look.extraBoldSections} />
        {look.afterHighlights?.(recap)}
        <AiRecapSection title={l10n.aiRecapRecommendations} items={recap.recommendations} extraBoldTitle={look.extraBoldSections} />
        {look.afterRecommendations?.(recap)}
        {recap.nextFocus !== null && <AiRecapNextFocus heading={look.nextFocusHeading} text={recap.nextFocus} extraBold={look.extraBoldHeadings} />}
      </Box>
    </Frame>
  );
}
