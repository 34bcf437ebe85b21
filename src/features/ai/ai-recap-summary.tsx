import Typography from '@mui/material/Typography';

/** The recap's opening sentences, larger than its lists. */
export function AiRecapSummary({ text }: { readonly text: string }) {
  return (
    <Typography data-testid="ai-recap-summary" variant="bodyLarge" sx={{ fontWeight: 600, lineHeight: 1.35 }}>
      {text}
    </Typography>
  );
}
