import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface AiRecapSectionProps {
  readonly title: string;
  /** One bullet line each, in order; an empty list leaves the whole section out. */
  readonly items: ReadonlyArray<string>;
  /** Drawn before the title (the trend arrows of the three-month recap). */
  readonly icon?: ReactNode;
  /** The workout and exercise recaps set their section titles heavier than the others. */
  readonly extraBoldTitle?: boolean;
  readonly testId?: string;
}

/** A titled list of one recap: every recap card (workout, exercise, three months, body) draws its lists with it. */
export function AiRecapSection({ title, items, icon, extraBoldTitle = false, testId }: AiRecapSectionProps) {
  if (items.length === 0) return null;
  return (
    <Box data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginBottom: '6px' }}>
        {icon}
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: extraBoldTitle ? 800 : 700 }}>
          {title}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {items.map((item, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', marginBottom: '4px' }}>
            <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 700, whiteSpace: 'pre', lineHeight: 1.35 }} aria-hidden>
              {'•  '}
            </Typography>
            <Typography variant="bodyMedium" component="span" sx={{ lineHeight: 1.35, minWidth: 0, overflowWrap: 'anywhere' }}>
              {item}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
