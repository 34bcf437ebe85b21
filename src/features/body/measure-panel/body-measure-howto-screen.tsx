/*
 * Lays out a help page from localised texts: a tinted card with one paragraph, then a section
 * heading and a list with one entry per item of bodyMeasureTips. Card and entries both draw their
 * text through IconParagraph, which is told its heading level, so the outline runs h2 for the card
 * and the section and h3 for the tips below it. The page keeps no state of its own.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import StraightenIcon from '@mui/icons-material/Straighten';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { useL10n } from '../../../l10n/l10n-scope';
import { PageScaffold } from '../../../ui/page-scaffold';

/** How to take girths with a tape: why consistency matters, then the nine sites. */
export function BodyMeasureHowtoScreen() {
  const l10n = useL10n();
  const scheme = useVtScheme();
  // The list takes its length and order from bodyMeasureTips. The title is the React key, so no
  // two tips of one language may share it. Dividers start at the second entry: nine tips get eight
  // lines.
  return (
    <PageScaffold title={l10n.bodyPartHowToMeasure} testId="body-measure-howto">
      <Box sx={{ p: 2, mt: 1, borderRadius: '16px', bgcolor: alpha(scheme.primary, 0.08) }}>
        <IconParagraph icon={InfoOutlinedIcon} title={l10n.bodyMeasureConsistencyTitle} text={l10n.bodyMeasureConsistencyText} heading="h2" />
      </Box>
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1 }}>
        {l10n.bodyMeasureSitesTitle}
      </Typography>
      <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {l10n.bodyMeasureTips.map((tip, i) => (
          <Box component="li" key={tip.title} data-testid="body-measure-tip">
            {i > 0 && <Divider />}
            <Box sx={{ py: 1.5 }}>
              <IconParagraph icon={StraightenIcon} title={tip.title} text={tip.text} heading="h3" />
            </Box>
          </Box>
        ))}
      </Box>
    </PageScaffold>
  );
}

interface IconParagraphProps {
  readonly icon: typeof StraightenIcon;
  readonly title: string;
  readonly text: string;
  /**
   * Sets the element and the text size together: h2 reads as titleMedium, h3 as titleSmall.
   */
  readonly heading: 'h2' | 'h3';
}

/** A symbol in the primary colour beside a bold title and its text in the muted colour. */
function IconParagraph({ icon: Icon, title, text, heading }: IconParagraphProps) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Icon sx={{ color: scheme.primary, mt: '2px' }} />
      <Box>
        <Typography variant={heading === 'h2' ? 'titleMedium' : 'titleSmall'} component={heading} sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: colors.textSecondary, mt: 0.5 }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}
