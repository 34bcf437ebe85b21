import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/l10n-scope';

/** Under a recap card's header when the request failed: the card's message and "Try again". */
export function AiRecapFailed({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Box>
      <Typography variant="bodyMedium" sx={{ color: 'error.main', userSelect: 'text', marginTop: '8px' }}>
        {text}
      </Typography>
      <Button variant="text" onClick={onRetry} sx={{ marginTop: '4px', marginLeft: '-8px' }}>
        {l10n.aiRecapTryAgain}
      </Button>
    </Box>
  );
}
