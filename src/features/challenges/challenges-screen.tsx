import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/l10n-scope';
import { VorakDarkScope } from './vorak/vorak-dark-scope';
import { VorakPalette } from './vorak/vorak-palette';
import { VorakProgramsSection } from './vorak/vorak-programs-screen';

/** The Challenges tab: the programme's cards first, on the programme's dark colours. */
export function ChallengesScreen() {
  const l10n = useL10n();
  return (
    <VorakDarkScope>
      <Box data-testid="challenges-screen" sx={{ minHeight: '100%', bgcolor: VorakPalette.background, color: VorakPalette.white(), pb: 3 }}>
        <Box
          component="header"
          sx={{ position: 'sticky', top: 0, zIndex: 1, px: 2, pt: 'calc(env(safe-area-inset-top, 0px) + 12px)', pb: 1.5, bgcolor: VorakPalette.background }}
        >
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
            {l10n.shellTabChallenges}
          </Typography>
        </Box>
        <VorakProgramsSection />
      </Box>
    </VorakDarkScope>
  );
}
