import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The sparkle and the title of a recap card, both in the card's colour; the body recap sets it heavier. */
export function AiRecapHeader({ title, color, extraBold = false }: { readonly title: string; readonly color: string; readonly extraBold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color }}>
      <AutoAwesome sx={{ fontSize: 18 }} />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: extraBold ? 800 : 700, color: 'inherit' }}>
        {title}
      </Typography>
    </Box>
  );
}
