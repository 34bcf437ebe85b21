/*
 * Draws a tab page from a title and a test id: a header that stays at the top while the page
 * scrolls, and below it an empty state that repeats the title over one localised message, the same
 * for every tab drawn this way.
 */
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../l10n/l10n-scope';
import { VtEmptyState } from '../../../ui/vt-empty-state';

/** A tab whose screens are still being built: its own title bar and a short note. */
export function PlaceholderTab({ title, testId }: { readonly title: string; readonly testId: string }) {
  const l10n = useL10n();
  return (
    <Box data-testid={testId} sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ position: 'sticky', top: 0, zIndex: 1, px: 2, py: 1.5, bgcolor: 'background.default' }}>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <VtEmptyState icon={<ConstructionOutlined />} title={title} message={l10n.shellPlaceholderBody} />
    </Box>
  );
}
