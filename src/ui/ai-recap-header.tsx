import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The sparkle and the title of a recap card, both in the card's colour. */
export function AiRecapHeader({ title, color }: { readonly title: string; readonly color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color }}>
      <AutoAwesome sx={{ fontSize: 18 }} />
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
        {title}
      </Typography>
    </Box>
  );
}
