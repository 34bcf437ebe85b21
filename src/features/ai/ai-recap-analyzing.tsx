import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

/** The spinner and the line of a recap card while the server writes the recap. */
export function AiRecapAnalyzing({ text }: { readonly text: string }) {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <CircularProgress size={22} aria-label={text} sx={{ flexShrink: 0 }} />
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {text}
      </Typography>
    </Box>
  );
}
