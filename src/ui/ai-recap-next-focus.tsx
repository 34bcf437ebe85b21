import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The recap's advice for what comes next, under its own heading. */
export function AiRecapNextFocus({ heading, text }: { readonly heading: string; readonly text: string }) {
  return (
    <Box data-testid="ai-recap-next-focus">
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, marginBottom: '6px' }}>
        {heading}
      </Typography>
      <Typography variant="bodyMedium" sx={{ lineHeight: 1.35 }}>
        {text}
      </Typography>
    </Box>
  );
}
