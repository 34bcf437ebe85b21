import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The recap's advice for what comes next, under its own heading; the body recap sets the heading heavier. */
export function AiRecapNextFocus({ heading, text, extraBold = false }: { readonly heading: string; readonly text: string; readonly extraBold?: boolean }) {
  return (
    <Box data-testid="ai-recap-next-focus">
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: extraBold ? 800 : 700, marginBottom: '6px' }}>
        {heading}
      </Typography>
      <Typography variant="bodyMedium" sx={{ lineHeight: 1.35 }}>
        {text}
      </Typography>
    </Box>
  );
}
